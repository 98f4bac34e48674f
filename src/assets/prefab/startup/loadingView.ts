/*
 * Builds the start-up view as a node tree with its loading component and localiser attached. Small
 * helpers make pictures, labels, buttons and text boxes, and the builder nests them into panels.
 * The root's callback then runs with the children in place: it finds nodes by name, hands them to
 * the components and wires the clicks. Node names are therefore part of the wiring, and renaming
 * one means changing its lookups too.
 */
import { Skeleton } from "../../../engine/anim";
import { attach, n, type SkeletonData } from "../../../engine/assets";
import { Color, type Node, view } from "../../../engine/core";
import {
  Button,
  EditBox,
  EventHandler,
  fillParent,
  Label,
  ProgressBar,
  Sprite,
  spriteFrameAt,
  Widget,
} from "../../../engine/ui";
import type { i18n_gameScene } from "../../../Script/i18n/i18n_gameScene";
import type { i18n_loadingScene } from "../../../Script/i18n/i18n_loadingScene";
import { LoadingScene } from "../../../Script/LoadingScene";
import { startupArt } from "./art";

/**
 * Sets the bar's width, its left offset and the progress component's full length together. At 500
 * the bar runs from x -250 to 250; if the three differed, the fill would stop short of the back's
 * end or run past it.
 */
const BAR_W = 500;

function sprite(name: string, frame: string, props: Parameters<typeof n>[1], children: Node[] = []): Node {
  return n(name, props, children, (node) => attach(node, Sprite, { spriteFrame: spriteFrameAt(frame) }));
}

function label(name: string, text: string, fontSize: number, props: Parameters<typeof n>[1] = {}): Node {
  return n(name, props, [], (node) => attach(node, Label, { string: text, fontSize }));
}

/**
 * The caption is a child label whose name others look up: the localiser's path
 * "btn_login/lb_caption" relies on the default, while the retry button passes its own name.
 */
function button(name: string, caption: string, props: Parameters<typeof n>[1], captionName = "lb_caption"): Node {
  return n(name, props, [label(captionName, caption, 30)], (node) => {
    attach(node, Sprite, { spriteFrame: spriteFrameAt(startupArt.button) });
    attach(node, Button, { transition: Button.Transition.SCALE, zoomScale: 0.92 });
  });
}

function editBox(name: string, placeholder: string, y: number): Node {
  return n(name, { y, width: 420, height: 64 }, [], (node) => {
    attach(node, Sprite, { spriteFrame: spriteFrameAt(startupArt.input) });
    attach(node, EditBox, { placeholder, fontSize: 28, fontColor: new Color(27, 31, 46, 255) });
  });
}

/** Wires a button's click to a handler of the view's loading component. */
function onClick(view: Node, path: string, handler: string, customEventData = ""): void {
  // A wrong path throws while the view is being built, so a renamed button is noticed at once
  // instead of staying dead on screen.
  const target = view.findPath(path);
  if (!target) throw new Error(`loading view: no button at "${path}"`);
  // Component and handler are plain strings that the compiler does not check, so renaming a method
  // of LoadingScene needs the same change in the calls below.
  target.getComponent(Button)?.clickEvents.push(new EventHandler(view, "LoadingScene", handler, customEventData));
}

/**
 * The loading view: background, logo, the progress bar with the running figure at its front, the test login
 * panel, the provider panel, the authentication button and the failure panel with its retry. The loading scene's
 * "Canvas" is one; the game scene's re-login overlay "wallowLayer" is another, with its own loading component.
 * Each carries its scene's localiser over the login panel's captions.
 */
export function buildLoadingView(
  name: string,
  runner: SkeletonData,
  localiser: typeof i18n_loadingScene | typeof i18n_gameScene,
): Node {
  // Back and fill both have their origin at the left edge, so the fill starts at width 0 and grows
  // to the right.
  const bar = sprite(
    "progressBar",
    startupArt.barBg,
    { y: -380, x: -BAR_W / 2, width: BAR_W, height: 30, anchorX: 0 },
    [
      sprite("bar", startupArt.bar, { width: 0, height: 30, anchorX: 0 }),
      n("loadingAni", { y: 52, width: 72, height: 72 }, [], (node) =>
        attach(node, Skeleton, { skeletonData: runner, animationName: "move", playTimes: 0 }),
      ),
    ],
  );
  const loginTest = sprite("loginTest", startupArt.panel, { y: -40, width: 520, height: 400 }, [
    label("lb_test", "测试", 34, { y: 150 }),
    editBox("openidBox", "请输入账号", 60),
    editBox("opidBox", "opid", -30),
    button("btn_login", "登录", { y: -130, width: 220, height: 80 }),
  ]);
  const loginZaradari = sprite("loginZaradari", startupArt.panel, { y: -40, width: 520, height: 300 }, [
    button("btn_google", "Google", { y: 60, width: 300, height: 80 }),
    button("btn_facebook", "Facebook", { y: -60, width: 300, height: 80 }),
  ]);
  const loginFail = sprite("loginFail", startupArt.panel, { y: -200, width: 540, height: 240 }, [
    label("lb_tip", "", 30, { y: 50, width: 480, height: 80 }),
    button("btn_retry", "重试", { y: -60, width: 220, height: 80 }, "lb_retry"),
  ]);
  // Read here because the callback below has a parameter named view, which hides the engine's view
  // inside it.
  const { width, height } = view.getVisibleSize();
  const bg = sprite("bg", startupArt.bg, { width, height });
  fillParent(bg);
  // The authentication button keeps to the top right corner of any screen.
  const authentication = button("btn_authentication", "用户实名认证", { x: 220, y: 500, width: 180, height: 64 });
  attach(authentication, Widget, { isAlignTop: true, top: 36, isAlignRight: true, right: 10 });
  return n(
    name,
    { width, height },
    [
      bg,
      sprite("logo", startupArt.logo, { y: 260, width: 480, height: 220 }),
      bar,
      loginTest,
      loginZaradari,
      authentication,
      loginFail,
    ],
    (view) => {
      // The progress component is attached only now, when the fill it drives already exists as a
      // child of the bar.
      const barScr = attach(bar, ProgressBar, { totalLength: BAR_W });
      barScr.barSprite = bar.getChildByName("bar")?.getComponent(Sprite) ?? null;
      attach(view, LoadingScene, {
        progressBar: barScr,
        loadingAni: bar.getChildByName("loadingAni"),
        loginTest,
        loginTestOpenid: loginTest.getChildByName("openidBox")?.getComponent(EditBox) ?? null,
        loginTestOpid: loginTest.getChildByName("opidBox")?.getComponent(EditBox) ?? null,
        loginZaradari,
        loginFail,
      });
      // The cast is for the type checker only: whichever localiser class was passed in is the one
      // attached, and it must accept these three labels.
      attach(view, localiser as typeof i18n_loadingScene, {
        label_1: loginTest.getChildByName("openidBox"),
        label_2: loginTest.findPath("btn_login/lb_caption"),
        label_3: loginTest.getChildByName("lb_test"),
      });
      onClick(view, "loginTest/btn_login", "onClickBtnLogin");
      // Both provider buttons call the same handler; the last argument is what tells them apart.
      onClick(view, "loginZaradari/btn_google", "onClickBtnLoginAdapter", "google");
      onClick(view, "loginZaradari/btn_facebook", "onClickBtnLoginAdapter", "facebook");
      onClick(view, "btn_authentication", "onClickBtnAuthentication");
      onClick(view, "loginFail/btn_retry", "onClickBtnRetry");
    },
  );
}
