import type { Container } from "pixi.js";
import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import type { IconTextures } from "./IconTextures";
import type { RecipeLookup } from "./RecipeLookup";
import type { Viewport } from "./Viewport";

/**
 * A node's content rectangle in the drawing space of its view's content layer: y down, origin at the node's
 * anchor point, so the rectangle spans [left, left + width] x [top, top + height].
 */
export interface ContentRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What drawables may use besides their own component. */
export interface DrawContext {
  readonly icons: IconTextures;
  readonly recipes: RecipeLookup;
  readonly viewport: Viewport;
  /** The element the canvas lives in (DOM overlays such as edit boxes go here). */
  readonly overlayHost: HTMLElement;
  /** Pixels per design unit on the screen now, for text and pictures rasterised at the size they show. */
  pixelsPerUnit(): number;
}

/** The part of a node view a drawable may move on its own (procedural poses of animation clips). */
export interface Posable {
  readonly pose: Container;
  readonly node: Node;
  /** The scale the node's pictures are drawn for (its own and that of the unsized groups right above it). */
  readonly drawnScale: { x: number; y: number };
}

/**
 * How one component looks. A drawable owns one Pixi display object in its node's content layer; `sync` redraws
 * it from the component's state whenever the node's render version changed (components that move by themselves,
 * clips and particles, grow it every frame they move); `follow`, when present, runs every frame for things that
 * must track their node's place on the screen even when only an ancestor moved (DOM overlays).
 */
export interface Drawable {
  readonly display: Container;
  sync(rect: ContentRect, view: Posable): void;
  follow?(): void;
  destroy(): void;
}

export type DrawableFactory = (component: Component, ctx: DrawContext) => Drawable | null;
