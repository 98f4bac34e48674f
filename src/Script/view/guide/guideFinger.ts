import { Component, type Node, type Tween, tween } from "../../../engine/core";

/**
 * The path finger of the tutorial prefab: a finger moving through the points under "pos", from the first one
 * on each showing. Mode 1 goes round a closed loop; mode 2 runs through the points in order and jumps from the
 * last back to the first. No step of today's script shows it.
 */
export class guideFinger extends Component {
  static override className = "guideFinger";

  mode = 1;
  /** Seconds per leg. */
  eachMoveT = 1;
  fingerNode: Node | null = null;
  posNode: Node | null = null;
  curPos = 0;
  fingerTween: Tween | null = null;
  posCount = 0;

  onLoad(): void {
    this.fingerNode ??= this.node.getChildByName("finger");
    this.posNode ??= this.node.getChildByName("pos");
  }

  onEnable(): void {
    const points = this.posNode?.children ?? [];
    this.posCount = points.length;
    this.curPos = 0;
    const finger = this.fingerNode;
    const first = points[0];
    if (!finger || !first || !this.posNode) return;
    finger.setPosition(this.pointAt(0));
    this.moveOn();
  }

  onDisable(): void {
    this.fingerTween?.stop();
    this.fingerTween = null;
  }

  private moveOn(): void {
    const finger = this.fingerNode;
    if (!finger || this.posCount === 0) return;
    let next = this.curPos + 1;
    if (next >= this.posCount) {
      next = 0;
      if (this.mode === 2) {
        // The last point jumps back to the first without a move, then the finger goes on to the second.
        finger.setPosition(this.pointAt(0));
        this.curPos = 0;
        next = this.posCount > 1 ? 1 : 0;
      }
    }
    this.fingerTween = tween(finger)
      .to(this.eachMoveT, { position: this.pointAt(next) })
      .call(() => {
        this.curPos = next;
        this.moveOn();
      })
      .start();
  }

  /** A point of the path in the finger's parent space. */
  private pointAt(i: number): { x: number; y: number } {
    const p = this.posNode?.children[i];
    const finger = this.fingerNode;
    if (!p || !finger?.parent || !this.posNode) return { x: 0, y: 0 };
    return finger.parent.convertToNodeSpaceAR(this.posNode.convertToWorldSpaceAR(p.getPosition()));
  }
}
