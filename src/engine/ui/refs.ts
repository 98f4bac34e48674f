/**
 * The asset references UI components hold. They are structural so that the resource bundle's own asset classes
 * (a sprite frame knows its path, a font its family name) fit them without the UI importing the bundle.
 */

/** A picture: the renderer draws the art registered for `path`. */
export interface SpriteFrameRef {
  readonly path: string;
}

/** A loaded font; a label with one draws in the font's family instead of its `fontFamily`. */
export interface FontRef {
  readonly name: string;
}

/** A sprite frame from a resource path (what a path string given to a sprite becomes). */
export function spriteFrameAt(path: string): SpriteFrameRef {
  if (!path) throw new Error("spriteFrameAt: empty path");
  return { path };
}
