import { Component } from "../core/Component";

export const MaskType = { RECT: 0 } as const;
export type MaskType = (typeof MaskType)[keyof typeof MaskType];

/**
 * Clips the node's children to its rectangle, for drawing and for touches alike: while the mask is enabled the
 * node's `clipsChildren` is set, which the touch hit test and the renderer both honour.
 *
 * The renderer reads: the node's `clipsChildren`, size, anchor and world transform; `type` (only RECT).
 */
export class Mask extends Component {
  static override className = "Mask";
  static readonly Type = MaskType;

  readonly type: MaskType = MaskType.RECT;

  onEnable(): void {
    this.node.clipsChildren = true;
    this.node.markRenderDirty();
  }

  onDisable(): void {
    this.node.clipsChildren = false;
    this.node.markRenderDirty();
  }
}
