// The mini-game host glue. This game runs on no mini-game host, so of it only the common toast is live: the
// short red-outlined message that views show when an action is refused. The host's share, storage, request,
// audio, vibration, ads and open-data parts act only on that host and are left out of this build.
import { Color } from "../../engine/core/Color";
import { find } from "../../engine/core/index";
import { Node } from "../../engine/core/Node";
import { tween } from "../../engine/core/Tween";
import { Label } from "../../engine/ui/Label";
import { gamePortsOrNull } from "../kelvane/kvGamePorts";

/** Seconds a toast stays, whatever duration the caller asks for. */
const TOAST_SECONDS = 1;
const TOAST_Y = -284;

export class WXUtil {
  readonly version = "4.0.0";
  /** Review status from the share service. */
  shFlag = 0;
  /** True while the host reviews the game. */
  isExamine = false;
  isCityClose = false;
  readonly MoreConfig = {
    reviveUseShareOrVideo: 1,
    maxSeeAdTimes: 9999,
    mistouchSwitch: 1,
    startVedio: 0,
    upMistouchSwitch: 0,
    clickMore_MistouchSwitch: 0,
    hero: 1,
  };
  openId: string | null = null;
  bannerShowTimes = 0;
  bannerShowFlag = true;

  /**
   * Shows the text (already looked up with `lang`) on a label under the scene's "Canvas", 284 units below the
   * centre, for 1 second; toasts shown in quick succession lie on top of each other. The label takes the
   * battlefield's font while a battlefield is registered, else the system font.
   */
  showToast(text: string, _duration?: number): void {
    const canvas = find("Canvas");
    if (!canvas) return;
    const node = new Node("toast");
    const label = node.addComponent(Label);
    label.fontSize = 35;
    label.lineHeight = 35;
    label.outline = { color: Color.RED, width: 3 };
    const font = gamePortsOrNull()?.fightManager.fightLayer?.font;
    if (font) label.font = font;
    label.string = text;
    node.setPosition(0, TOAST_Y);
    canvas.addChild(node);
    tween(node)
      .delay(TOAST_SECONDS)
      .call(() => {
        node.removeFromParent();
        node.destroy();
      })
      .start();
  }
}

const WXUtils = new WXUtil();

export { WXUtils };
export default WXUtils;
