// The facade's own small views: the cross-promotion box, the sound toggle and the SDK loading screen. The game
// opens none of them and its bundle carries none of their prefabs; they are built from the prefabs' child names,
// so a bundle that adds the prefabs gets working views. Pictures come from the resource bundle: the engine loads
// no picture from an outside address, so an entry whose icon is such an address is dropped like a failed picture.
import type { Asset, AssetType } from "../../../engine/assets/assetTypes";
import { resources } from "../../../engine/assets/ResourceBundle";
import { Color } from "../../../engine/core/Color";
import { instantiate, Prefab } from "../../../engine/core/instantiate";
import { Node } from "../../../engine/core/Node";
import type { EventTouch } from "../../../engine/core/Touch";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { shuffle } from "../libs/kvExtensions";
import type { kvUtil } from "../libs/kvJsEnhance";
import { kvAudioManager } from "../managers/kvAudioManager";

/** The node fields a caller may set on a view it places. */
export type NodeAttrs = Partial<Pick<Node, "x" | "y" | "scaleX" | "scaleY" | "angle" | "opacity" | "width" | "height">>;

/** One game of the cross-promotion list, as the publisher service lists it. */
export interface NaviEntry {
  game_id?: unknown;
  game_name?: unknown;
  game_icon?: unknown;
  game_url?: unknown;
  fail_url?: unknown;
}

export interface NaviAdsOptions {
  /** Default the length of `attrList`, else 1. */
  maxNum?: number;
  /** Per item, the node fields to set on it. */
  attrList?: NodeAttrs[];
  prefab?: string;
}

export interface BtnSoundOptions {
  prefab?: string;
}

export interface LoadingSceneOptions {
  prefab?: string;
  bg?: string;
  logo?: string;
  /** Default "#737373". */
  progColor?: string;
  /** Default "#ffffff". */
  barColor?: string;
}

/** What the views need of the facade. */
export interface FacadeViewHost {
  readonly view: Record<string, unknown>;
  readonly util: kvUtil;
  navitoApp(url: string, urlFail: string): void;
  hideLoading(): void;
}

const NAVI_BOX = "kelvaneNaviAdBox";
/** The listeners a box item gets, so refilling an item replaces them instead of adding more. */
const NAVI_TOUCH = {};

const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/**
 * Fills the parent's cross-promotion box with up to `maxNum` games of the list (shuffled in place), skipping
 * entries without an id, a name or an icon. An item shows once its icon has loaded; a touch opens its game, a
 * touch on its "btn_colse" hides it.
 */
export function showNaviAds(
  host: FacadeViewHost,
  parent: unknown,
  list: NaviEntry[] | null | undefined,
  options: NaviAdsOptions = {},
): void {
  if (!(parent instanceof Node)) {
    console.error("parent node is not a Node");
    return;
  }
  let box = parent.getChildByName(NAVI_BOX);
  if (!box) {
    box = new Node(NAVI_BOX);
    parent.addChild(box);
  }
  host.util.getObjVal(host.view, "ads.naviBox", box, true);
  for (const item of box.children) item.active = false;
  if (!list || list.length === 0) return;
  const attrList = options.attrList ?? [];
  const maxNum = options.maxNum ?? (attrList.length || 1);
  const prefab = options.prefab ?? "kelvane/prefab/common/adItem";
  shuffle(list);
  let pos = 0;
  for (const entry of list) {
    if (pos >= maxNum) break;
    if (!entry.game_id || !entry.game_name || !entry.game_icon) continue;
    naviItem(box, pos, prefab, (item) => fillNaviItem(host, item, entry, attrList[pos]));
    pos++;
  }
}

function naviItem(box: Node, pos: number, prefab: string, use: (item: Node) => void): void {
  const existing = box.children[pos];
  if (existing) {
    use(existing);
    return;
  }
  resources.load(prefab, "prefab", (err, asset) => {
    if (err || !asset || !box.isValid) {
      console.error("load prefab fail");
      return;
    }
    const item = instantiate(asset);
    item.name = `kelvaneAdItem${pos}`;
    item.active = false;
    box.addChild(item);
    use(item);
  });
}

function fillNaviItem(host: FacadeViewHost, item: Node, entry: NaviEntry, attrs: NodeAttrs | undefined): void {
  if (attrs) Object.assign(item, attrs);
  item.targetOff(NAVI_TOUCH);
  item.on(Node.EventType.TOUCH_END, () => host.navitoApp(text(entry.game_url), text(entry.fail_url)), NAVI_TOUCH);
  const close = item.getChildByName("btn_colse");
  close?.targetOff(NAVI_TOUCH);
  close?.on(
    Node.EventType.TOUCH_END,
    (e: EventTouch) => {
      // Closing the item must not also open its game.
      e.stopPropagation();
      item.active = false;
    },
    NAVI_TOUCH,
  );
  const title = item.getChildByName("game_title")?.getComponent(Label);
  if (title) title.string = text(entry.game_name);
  resources.load(text(entry.game_icon), "spriteFrame", (err, frame) => {
    if (err || !frame || !item.isValid) return;
    const icon = item.getChildByName("game_icon")?.getComponent(Sprite);
    if (icon) icon.spriteFrame = frame;
    item.active = true;
  });
}

/**
 * Adds the sound toggle to the parent (registered as "btn.sound" unless one is): a touch flips the audio
 * switch and shows "soundOn" or "soundOff" to match.
 */
export function initBtnSound(
  host: FacadeViewHost,
  parent: Node,
  attrs: NodeAttrs = {},
  options: BtnSoundOptions = {},
): void {
  resources.load(options.prefab ?? "kelvane/prefab/common/btnSound", "prefab", (err, prefab) => {
    if (err || !prefab) {
      console.error("load prefab fail");
      return;
    }
    const btn = instantiate(prefab);
    btn.name = "kelvaneBtnSound";
    Object.assign(btn, { x: 0, y: 0, scaleX: 1, scaleY: 1, ...attrs });
    btn.on(Node.EventType.TOUCH_END, () => {
      const on = !kvAudioManager.audioStatus;
      kvAudioManager.audioStatus = on;
      const soundOn = btn.getChildByName("soundOn");
      const soundOff = btn.getChildByName("soundOff");
      if (soundOn) soundOn.active = on;
      if (soundOff) soundOff.active = !on;
    });
    if (parent.isValid) parent.addChild(btn);
    host.util.getObjVal(host.view, "btn.sound", btn);
  });
}

/**
 * Puts the SDK loading screen (its background, logo and bar colours) under the parent, hides the host's own
 * loading view and registers the screen as "loading.prefab". Position and scale attributes are not applied.
 */
export function showLoadingScene(
  host: FacadeViewHost,
  parent: Node,
  _attrs: NodeAttrs = {},
  options: LoadingSceneOptions = {},
): void {
  // Bad colours fail here, at the call, rather than inside a load answer.
  const progColor = Color.fromHex(options.progColor ?? "#737373");
  const barColor = Color.fromHex(options.barColor ?? "#ffffff");
  const wanted: [string, AssetType][] = [
    [options.prefab ?? "kelvane/prefab/common/loading", "prefab"],
    [options.bg ?? "kelvane/texture/loading/bg", "spriteFrame"],
    [options.logo ?? "kelvane/texture/loading/logo", "spriteFrame"],
  ];
  loadAll(wanted, (err, [prefab, bg, logo]) => {
    if (err || !(prefab instanceof Prefab)) {
      console.error("load res urls fail:", err);
      return;
    }
    const screen = instantiate(prefab);
    setFrame(screen.getChildByName("bj"), bg);
    setFrame(screen.getChildByName("logo"), logo);
    const prog = screen.getChildByName("prog");
    if (prog) {
      prog.color = progColor;
      const bar = prog.getChildByName("bar");
      if (bar) bar.color = barColor;
    }
    if (parent.isValid) parent.addChild(screen);
    host.hideLoading();
    console.log("=======global.hideLoading======");
    host.util.getObjVal(host.view, "loading.prefab", screen);
  });
}

function setFrame(node: Node | null, frame: Asset | undefined): void {
  const sprite = node?.getComponent(Sprite);
  if (sprite && frame && !(frame instanceof Prefab) && frame.type === "spriteFrame") sprite.spriteFrame = frame;
}

/** Loads the assets in order; `done` gets the first error (or null) and every asset that loaded. */
function loadAll(wanted: [string, AssetType][], done: (err: Error | null, assets: (Asset | undefined)[]) => void) {
  const assets: (Asset | undefined)[] = [];
  let firstErr: Error | null = null;
  let left = wanted.length;
  wanted.forEach(([path, type], i) => {
    resources.load(path, type, (err, asset) => {
      firstErr ??= err;
      assets[i] = asset ?? undefined;
      left -= 1;
      if (left === 0) done(firstErr, assets);
    });
  });
}
