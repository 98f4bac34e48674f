// The floating tip: a short message in a dark band across the middle of the screen that rises and fades after a
// few seconds. One node serves every tip, so a new tip replaces the one on screen.
import { Color } from "../../../engine/core/Color";
import { find } from "../../../engine/core/index";
import { Node } from "../../../engine/core/Node";
import { Tween, tween } from "../../../engine/core/Tween";
import { Graphics } from "../../../engine/ui/Graphics";
import { Label } from "../../../engine/ui/Label";
import { winSize } from "../../Manager/winSize";
import { Zu } from "../Zu";

export interface TipOptions {
  msg?: string;
  /** Seconds before the tip leaves. */
  timeout?: number;
  /** Called when the tip has left (never for a tip replaced before that). */
  callback?: () => void;
  /** Font size and line height apply only when the tip node is first built. */
  fontSize?: number;
  lineHeight?: number;
  y?: number;
}

/** The band: black at 70 %. */
const BAND_COLOR = new Color(0, 0, 0, 178.5);
const UPDATE_BG = "updatebg";

class kvTipsManagerImpl {
  /** Shows a tip: a text alone is the message with the default timing (2 s, then a 1 s rise and fade). */
  showTips(options: string | TipOptions): void {
    const o = {
      msg: "",
      timeout: 2,
      fontSize: 40,
      lineHeight: 50,
      y: 0,
      ...(typeof options === "string" ? { msg: options } : options),
    };
    let node = Zu.util.getObjVal(Zu.view, "tipsNode");
    let label: Label | null = null;
    if (node instanceof Node && node.isValid) {
      Tween.stopAllByTarget(node);
      node.opacity = 255;
      label = node.getChildByName("tipsLabel")?.getComponent(Label) as Label | null;
    }
    if (!(node instanceof Node) || !node.isValid || !label) {
      ({ node, label } = this.build(o.fontSize, o.lineHeight));
      // Replaces a node left behind by an earlier scene, so that tip is the one reused from now on.
      Zu.util.getObjVal(Zu.view, "tipsNode", node, true);
    }
    const tip = node as Node;
    tip.y = o.y;
    tip.removeFromParent();
    find("Canvas")?.addChild(tip);
    label.string = o.msg;
    tip.emit(UPDATE_BG);
    tween(tip)
      .delay(o.timeout)
      .to(1, { y: 100, opacity: 51 })
      .call(() => {
        tip.active = false;
        o.callback?.();
      })
      .start();
  }

  private build(fontSize: number, lineHeight: number): { node: Node; label: Label } {
    const node = new Node("tipsNode");
    node.zIndex = 999;
    const bgNode = new Node("tipsBg");
    const bg = bgNode.addComponent(Graphics);
    node.addChild(bgNode);
    const labelNode = new Node("tipsLabel");
    const label = labelNode.addComponent(Label);
    label.horizontalAlign = Label.HorizontalAlign.CENTER;
    label.verticalAlign = Label.VerticalAlign.CENTER;
    label.bold = true;
    label.fontSize = fontSize;
    label.lineHeight = lineHeight;
    if (Zu.font) label.font = Zu.font;
    label.outline = { color: Color.BLACK, width: 2 };
    node.addChild(labelNode);
    node.on(UPDATE_BG, () => {
      node.active = true;
      const w = Math.max(labelNode.width + 100, winSize().width);
      const h = labelNode.height + 20;
      bg.clear();
      bg.fillColor = BAND_COLOR;
      bg.rect(-w / 2, -h / 2, w, h);
      bg.fill();
    });
    return { node, label };
  }
}

/** The tip service of this run. */
export const kvTipsManager = new kvTipsManagerImpl();
