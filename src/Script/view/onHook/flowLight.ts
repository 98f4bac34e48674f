import { resources } from "../../../engine/assets";
import { Material, type Sprite } from "../../../engine/ui";

const GLOSS = "Texture/common/Specular_gloss";
const PLAIN = "Texture/common/builtin-2d-sprite";

/** Turns the flowing light over a bar's fill on or off: the sprite's first material becomes the gloss or the plain one. */
export function setFlowLight(sprite: Sprite | null, on: boolean): void {
  if (!sprite) return;
  resources.load(on ? GLOSS : PLAIN, "material", (err, material) => {
    if (err || !material) console.log(`load prefab error ${err}`);
    else if (sprite.isValid) sprite.setMaterial(0, new Material(material.effect, material.uniforms));
  });
}
