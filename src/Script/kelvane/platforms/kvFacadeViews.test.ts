/*
 * Drives the facade's views through the engine harness, with small prefabs built here that carry
 * the child names the views look up. The setup before each test makes a new harness, canvas,
 * storage and facade, so `zu.view` holds no registrations from an earlier test. The views add
 * their nodes in load callbacks, so the tests run `h.frames` before looking for them, then tap at
 * world positions taken from the nodes themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerPrefab, registerSpriteFrame } from "../../../engine/assets/register";
import { Color } from "../../../engine/core/Color";
import { Node } from "../../../engine/core/Node";
import { Harness } from "../../../engine/harness";
import { resetStorage } from "../../../engine/platform/storage";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { kvAudioManager } from "../managers/kvAudioManager";
import { publishZu } from "../Zu";
import { kvZaradari } from "./kvZaradari";

const PICTURE = { kind: "shapes", layers: [] } as const;

/** A 100 x 100 item with a 20 x 20 close button in its upper right corner. */
function adItem(): Node {
  const item = new Node("item");
  item.setContentSize(100, 100);
  const icon = new Node("game_icon");
  icon.addComponent(Sprite);
  const title = new Node("game_title");
  title.addComponent(Label);
  // Must match the name `fillNaviItem` looks up letter for letter, otherwise the item gets no
  // close listener.
  const close = new Node("btn_colse");
  close.setContentSize(20, 20);
  close.setPosition(40, 40);
  item.addChild(icon);
  item.addChild(title);
  item.addChild(close);
  return item;
}

function soundButton(): Node {
  const btn = new Node("btn");
  btn.setContentSize(80, 80);
  btn.addChild(new Node("soundOn"));
  const off = new Node("soundOff");
  off.active = false;
  btn.addChild(off);
  return btn;
}

function loadingScreen(): Node {
  const screen = new Node("loading");
  for (const name of ["bj", "logo"]) {
    const pic = new Node(name);
    // `setFrame` passes over a node without a Sprite, so the picture would never be set.
    pic.addComponent(Sprite);
    screen.addChild(pic);
  }
  const prog = new Node("prog");
  prog.addChild(new Node("bar"));
  screen.addChild(prog);
  return screen;
}

registerPrefab("test/views/adItem", adItem);
registerPrefab("test/views/btnSound", soundButton);
// This path and the two loading textures are the defaults of `showLoadingScene`, so the tests can
// leave those options out.
registerPrefab("kelvane/prefab/common/loading", loadingScreen);
registerSpriteFrame("test/views/icon", PICTURE);
registerSpriteFrame("kelvane/texture/loading/bg", PICTURE);
registerSpriteFrame("kelvane/texture/loading/logo", PICTURE);

let h: Harness;
let canvas: Node;
let zu: kvZaradari;

beforeEach(() => {
  h = new Harness();
  canvas = h.run();
  resetStorage();
  zu = new kvZaradari();
  publishZu(zu);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("cross-promotion box", () => {
  const entry = (id: number, icon = "test/views/icon") => ({
    game_id: id,
    game_name: `game ${id}`,
    game_icon: icon,
    game_url: `url ${id}`,
  });

  it("refuses a parent that is not a node", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    zu.showNaviAds({}, [entry(1)]);
    expect(err).toHaveBeenCalledWith("parent node is not a Node");
  });

  it("shows the games whose icon loads, skips incomplete entries, opens a game on a touch and closes on the close button", () => {
    const navi = vi.spyOn(zu, "navitoApp").mockImplementation(() => {});
    // The list is shuffled, so the checks must hold for any order. The entry without an icon uses
    // up no position, which leaves two items for three attribute records; the one with an outside
    // address is built but stays hidden because its icon does not load.
    const list = [entry(1), { game_id: 2, game_name: "no icon" }, entry(3, "https://elsewhere.example/icon.png")];
    zu.showNaviAds(canvas, list, { prefab: "test/views/adItem", attrList: [{ x: -200 }, { x: 0 }, { x: 200 }] });
    // The icon load starts only once the prefab has answered, so both have to finish within these
    // frames.
    h.frames(3);
    const box = canvas.getChildByName("kelvaneNaviAdBox")!;
    expect((zu.view.ads as Record<string, unknown>).naviBox).toBe(box);
    const shown = box.children.filter((c) => c.active);
    expect(box.children.map((c) => c.name)).toEqual(["kelvaneAdItem0", "kelvaneAdItem1"]);
    expect(shown.map((c) => c.getChildByName("game_title")!.getComponent(Label)!.string)).toEqual(["game 1"]);
    const item = shown[0]!;
    // The shuffle decides whether game 1 sits at x = -200 (position 0) or x = 0 (position 1), so
    // the tap point is read from the item.
    const at = item.convertToWorldSpaceAR({ x: 0, y: 0 });
    h.tap(at.x, at.y);
    // The entry has no `fail_url`, which reaches the host as an empty text.
    expect(navi).toHaveBeenCalledWith("url 1", "");
    // An offset of 40 lands on the centre of the close button, which lies inside the item; the
    // count staying at 1 shows that the touch did not reach the item's own listener.
    h.tap(at.x + 40, at.y + 40);
    expect(item.active).toBe(false);
    expect(navi).toHaveBeenCalledTimes(1);

    // Without `attrList` the maximum is 1, so only the first existing item is refilled. The other
    // was hidden at the start of the call and stays so, and no third item is made.
    zu.showNaviAds(canvas, [entry(4)], { prefab: "test/views/adItem" });
    h.frames(2);
    expect(box.children.map((c) => c.active)).toEqual([true, false]);
    expect(box.children[0]!.getChildByName("game_title")!.getComponent(Label)!.string).toBe("game 4");
  });
});

describe("sound toggle", () => {
  it("flips the audio switch and its picture on a touch, and keeps the first button registered", () => {
    zu.initBtnSound(canvas, { x: 100 }, { prefab: "test/views/btnSound" });
    // Placed at the default x = 0, 100 away from the first; at 80 wide the two do not overlap, so
    // the taps below hit only the first.
    zu.initBtnSound(canvas, {}, { prefab: "test/views/btnSound" });
    h.frames(1);
    const [first, second] = canvas.children.filter((c) => c.name === "kelvaneBtnSound");
    expect(zu.view.btn).toEqual({ sound: first });
    expect([first!.x, second!.x]).toEqual([100, 0]);
    const at = first!.convertToWorldSpaceAR({ x: 0, y: 0 });
    h.tap(at.x, at.y);
    expect(kvAudioManager.audioStatus).toBe(false);
    expect([first!.getChildByName("soundOn")!.active, first!.getChildByName("soundOff")!.active]).toEqual([
      false,
      true,
    ]);
    // The second touch also puts the shared audio switch back on for whatever runs next.
    h.tap(at.x, at.y);
    expect(kvAudioManager.audioStatus).toBe(true);
    expect(kvAudioManager.muted).toBe(false);
  });
});

describe("SDK loading screen", () => {
  it("shows its pictures and colours, hides the host's loading view and registers itself", () => {
    const hide = vi.spyOn(zu, "hideLoading").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Only the bar colour is given, so the bar's parent must show the default "#737373".
    zu.showLoadingScene(canvas, {}, { barColor: "#ff0000" });
    h.frames(1);
    const screen = canvas.getChildByName("loading")!;
    expect(zu.view.loading).toEqual({ prefab: screen });
    expect(screen.getChildByName("bj")!.getComponent(Sprite)!.spriteFrame?.path).toBe("kelvane/texture/loading/bg");
    expect(screen.getChildByName("logo")!.getComponent(Sprite)!.spriteFrame?.path).toBe("kelvane/texture/loading/logo");
    const prog = screen.getChildByName("prog")!;
    expect(prog.color.equals(Color.fromHex("#737373"))).toBe(true);
    expect(prog.getChildByName("bar")!.color.equals(Color.RED)).toBe(true);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it("logs a resource that does not load and adds nothing", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const hide = vi.spyOn(zu, "hideLoading");
    // Only the logo is missing. The prefab and background load, yet one error is enough to keep
    // the whole screen from being added.
    zu.showLoadingScene(canvas, {}, { logo: "test/views/none" });
    h.frames(1);
    expect(err.mock.calls[0]?.[0]).toBe("load res urls fail:");
    expect(canvas.getChildByName("loading")).toBeNull();
    // The host's own loading view must stay up when there is no screen to take its place.
    expect(hide).not.toHaveBeenCalled();
  });
});
