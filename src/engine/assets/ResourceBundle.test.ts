/*
 * Pins down the contract of a resource bundle: which paths it takes, when it answers, what it
 * caches and what it refuses to register. Loads answer through callbacks on a later harness frame,
 * so a test asks, steps frames and only then looks at what the callback stored. Registration, by
 * contrast, throws at once. Most tests use a small bundle built anew for each, while the prefab
 * test goes through the shared `resources`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import { instantiate, Prefab } from "../core/instantiate";
import type { Node } from "../core/Node";
import { Harness } from "../harness";
import type { Asset } from "./assetTypes";
import { attach, n } from "./prefabBuilder";
import { ResourceBundle, resources } from "./ResourceBundle";
import { registerPrefab } from "./register";

let h: Harness;
let bundle: ResourceBundle;

beforeEach(() => {
  h = new Harness();
  h.run();
  // A new bundle for each test keeps cached assets and taken paths from leaking into the next. The
  // fixture paths hold near misses on purpose: `cfg/com` beside `cfg/common`, and `1` beside `1x`,
  // so matching by bare text prefix would be caught.
  bundle = new ResourceBundle();
  bundle.registerAsset("cfg/com/rankInfo", "json", [{ id: 0 }]);
  bundle.registerAsset("cfg/com/shop", "json", { rows: 2 });
  bundle.registerAsset("cfg/common/x", "json", 1);
  bundle.registerAsset("cfg/com/deep/inner", "json", "deep");
  bundle.registerAsset("map/tex_top/1", "spriteFrame", { kind: "icon", icon: "game-icons:castle" });
  bundle.registerAsset("map/tex_top/1x", "clip", { duration: 1 });
});

const paths = (assets: Asset[]) => assets.map((a) => a.path);

describe("loadDir", () => {
  // Columns: folder, asked type, expected paths. The lists are compared in order, and that order
  // is by path, not by registration: `cfg/com/deep/inner` was registered after `cfg/com/shop` but
  // comes first.
  it.each([
    [
      "a folder, not its prefix sibling",
      "cfg/com",
      undefined,
      ["cfg/com/deep/inner", "cfg/com/rankInfo", "cfg/com/shop"],
    ],
    ["an exact asset path", "cfg/com/shop", undefined, ["cfg/com/shop"]],
    ["a parent of both", "cfg", undefined, ["cfg/com/deep/inner", "cfg/com/rankInfo", "cfg/com/shop", "cfg/common/x"]],
    ["an asset that is a prefix of another's name", "map/tex_top/1", undefined, ["map/tex_top/1"]],
    ["only the asked type", "map", "clip", ["map/tex_top/1x"]],
  ] as const)("takes %s", (_what, dir, type, expected) => {
    // Stays null if the callback never runs, so a missing answer fails the comparison below.
    let got: string[] | null = null;
    bundle.loadDir(dir, type, (err, assets) => {
      expect(err).toBeNull();
      got = paths(assets);
    });
    h.frames(1);
    expect(got).toEqual(expected);
  });

  // `cfg/co` begins the text of real paths but ends inside a segment, so it names no folder.
  // Finding nothing of the asked type is an error too, not a success with an empty list.
  it.each([
    ["a prefix that is no folder", "cfg/co", undefined],
    ["an unknown folder", "prefab/guide", undefined],
    ["a folder without the asked type", "cfg/com", "prefab"],
  ] as const)("fails for %s", (_what, dir, type) => {
    let result: { err: Error | null; assets: Asset[] } | null = null;
    bundle.loadDir(dir, type, (err, assets) => {
      result = { err, assets };
    });
    h.frames(1);
    expect(result).not.toBeNull();
    expect(result!.err).toBeInstanceOf(Error);
    expect(result!.assets).toEqual([]);
  });
});

describe("load", () => {
  it("answers on the next frame, in request order, cached or not", () => {
    const order: string[] = [];
    // Puts this asset in the cache first, so the requests below mix cached and uncached ones.
    bundle.load("cfg/com/shop", "json", () => order.push("warm-up"));
    h.frames(1);
    expect(bundle.getCached("cfg/com/shop")).not.toBeNull();
    order.length = 0;

    bundle.load("cfg/com/rankInfo", (err) => order.push(`fresh ${err}`));
    bundle.load("cfg/com/shop", (err) => order.push(`cached ${err}`));
    bundle.loadDir("cfg/common", (err) => order.push(`dir ${err}`));
    bundle.load("nowhere", (err) => order.push(`unknown ${err !== null}`));
    bundle.load("../x", (err) => order.push(`refused ${err !== null}`));
    bundle.load("cfg/com/shop", () => {
      order.push("cached again");
      // A request made from inside an answer waits for the next frame and does not join the batch
      // being answered.
      bundle.load("cfg/com/shop", () => order.push("asked inside an answer"));
    });
    // Nothing is answered during the call itself, not even a cached asset or a refused path, so
    // callers can rely on one order of events.
    expect(order).toEqual([]);
    h.frames(1);
    // Failures keep their place in the queue: the unknown and refused paths are answered fourth
    // and fifth, as they were asked.
    expect(order).toEqual(["fresh null", "cached null", "dir null", "unknown true", "refused true", "cached again"]);
    h.frames(1);
    expect(order.at(-1)).toBe("asked inside an answer");
  });

  it("answers even when the time scale is 0", () => {
    // Answers must not depend on scaled time, or a game paused through the time scale could never
    // finish loading.
    h.director.getScheduler().setTimeScale(0);
    let answered = false;
    bundle.load("cfg/com/shop", () => {
      answered = true;
    });
    h.frames(1);
    expect(answered).toBe(true);
  });

  it("gives a JSON asset its base name and content, and the same object on every load", () => {
    const got: Asset[] = [];
    bundle.load("cfg/com/rankInfo", "json", (_e, a) => got.push(a!));
    bundle.loadDir("cfg/com/rankInfo", "json", (_e, list) => got.push(...list));
    h.frames(1);
    expect(got[0]).toMatchObject({ type: "json", name: "rankInfo", json: [{ id: 0 }] });
    // Both ways of loading share one object, so a caller that changes the content changes it for
    // every other holder.
    expect(got[1]).toBe(got[0]);
  });

  // Paths are refused, not tidied up: `cfg/../cfg/com/shop` would resolve to a registered asset
  // and `cfg/com/` to a real folder, yet both fail.
  it.each([
    ["..", "cfg/../cfg/com/shop"],
    ["..", ".."],
    ["a leading slash", "/cfg/com/shop"],
    ["a scheme", "http://x"],
    ["a drive", "c:cfg"],
    ["a backslash", "cfg\\com\\shop"],
    ["a doubled slash", "cfg//com/shop"],
    ["a trailing slash", "cfg/com/"],
    ["nothing", ""],
  ])("refuses a path with %s (%s) with an error", (_what, path) => {
    const errors: (Error | null)[] = [];
    bundle.load(path, (err, asset) => {
      errors.push(err);
      expect(asset).toBeNull();
    });
    bundle.loadDir(path, (err, assets) => {
      errors.push(err);
      expect(assets).toEqual([]);
    });
    h.frames(1);
    // The checks inside the callbacks only count if they ran; two entries show that both `load`
    // and `loadDir` answered.
    expect(errors).toHaveLength(2);
    for (const e of errors) expect(e?.message).toMatch(/refused path/);
  });

  it.each([
    ["an unknown path", "cfg/com/nope", undefined, /no asset at "cfg\/com\/nope"/],
    ["a folder asked as an asset", "cfg/com", undefined, /no asset at/],
    ["another type than the one asked", "cfg/com/shop", "spriteFrame", /is a json, not a spriteFrame/],
  ] as const)("fails for %s, with a null asset", (_what, path, type, message) => {
    let err: Error | null = null;
    // Left undefined so that the null check below tells an answer with a null asset from no answer
    // at all.
    let asset: Asset | null | undefined;
    bundle.load(path, type, (e, a) => {
      err = e;
      asset = a;
    });
    h.frames(1);
    expect(asset).toBeNull();
    // The cast is needed because TypeScript does not follow the assignment made in the callback
    // and still takes `err` to be null here.
    expect((err as Error | null)?.message).toMatch(message);
    // A failed load caches nothing, even when the path exists and only the asked type was wrong.
    expect(bundle.getCached(path)).toBeNull();
  });

  it("caches what was loaded until it is released", () => {
    expect(bundle.getCached("cfg/com/shop")).toBeNull();
    // Loading a folder caches the assets in it one by one, so each can be fetched, and released,
    // by its own path.
    bundle.loadDir("cfg/com", () => {});
    h.frames(1);
    expect(bundle.getCached("cfg/com/shop", "json")?.json).toEqual({ rows: 2 });
    // Asking the cache for another type gives null, although the path is cached.
    expect(bundle.getCached("cfg/com/shop", "prefab")).toBeNull();
    expect(bundle.release("cfg/com/shop")).toBe(true);
    expect(bundle.getCached("cfg/com/shop")).toBeNull();
    expect(bundle.getCached("cfg/com/rankInfo")).not.toBeNull();
  });

  it("drops answers still waiting when the engine is reset", () => {
    let answered = false;
    bundle.load("cfg/com/shop", () => {
      answered = true;
    });
    // A new harness resets the engine. The request made under the old one must not be answered on
    // the new one's frames.
    h = new Harness();
    h.frames(2);
    expect(answered).toBe(false);
  });
});

describe("registration", () => {
  // Each case is a function because the table is built before `beforeEach` has made the bundle,
  // and because the throw must happen inside `expect`. The patterns check that a message names the
  // faulty part, such as the layer's index and shape or the uniform.
  it.each([
    ["a taken path", () => bundle.registerAsset("cfg/com/shop", "json", 2), /already registered/],
    ["a refused path", () => bundle.registerAsset("a/../b", "json", 2), /".." segment/],
    [
      "a bad colour",
      () => bundle.registerAsset("ui/bar", "spriteFrame", { kind: "shapes", layers: [{ shape: "rect", fill: "#12" }] }),
      /layer 0 \(rect\): bad colour "#12"/,
    ],
    [
      "an icon of no known set",
      () => bundle.registerAsset("icon/x", "spriteFrame", { kind: "icon", icon: "emoji:cat" as "game-icons:cat" }),
      /bad icon/,
    ],
    ["a negative duration", () => bundle.registerAsset("anim/x", "clip", { duration: -1 }), /duration/],
    ["a fractional frame count", () => bundle.registerAsset("anim/y", "clip", { duration: 1, frames: 2.5 }), /frames/],
    [
      "a material without an effect",
      () => bundle.registerAsset("Texture/common/x", "material", { effect: "" }),
      /effect/,
    ],
    [
      "a material with a uniform that is not finite",
      () =>
        bundle.registerAsset("Texture/common/y", "material", {
          effect: "gloss",
          uniforms: { u_speed: [1, Number.NaN] },
        }),
      /uniform "u_speed"/,
    ],
  ])("refuses %s", (_what, register, message) => {
    expect(register).toThrow(message);
  });

  it("loads a material as its effect and uniforms", () => {
    bundle.registerAsset("Texture/common/gloss", "material", { effect: "gloss", uniforms: { u_speed: 2 } });
    let got: Asset | null = null;
    bundle.load("Texture/common/gloss", "material", (_err, asset) => {
      got = asset;
    });
    h.frames(1);
    expect(got).toMatchObject({ type: "material", name: "gloss", effect: "gloss", uniforms: { u_speed: 2 } });
  });

  it("lists the manifest by path, with types", () => {
    // The manifest lists what is registered under the folder; nothing has been loaded at this
    // point.
    expect(bundle.manifest("map")).toEqual([
      { path: "map/tex_top/1", type: "spriteFrame" },
      { path: "map/tex_top/1x", type: "clip" },
    ]);
  });
});

/**
 * Holds a reference to a node of its own tree, to show that each instance is wired to its own
 * nodes and not to those of another.
 */
class Holder extends Component {
  label: Node | null = null;
  title = "";
}

describe("prefabs", () => {
  const path = "test/prefab/panel";
  // Registered once, as the tests are collected, since a path can be taken only once. It is loaded
  // through `resources`, not the bundle of each test.
  const prefab = registerPrefab(path, () => {
    // Made inside the builder, so that each run has a label of its own to place in the tree and
    // hand to the Holder.
    const label = n("label", { y: -20, width: 100, height: 30 });
    return n("panel", { x: 5, width: 200, height: 80, active: false }, [label, n("icon", { anchorX: 0 })], (node) =>
      attach(node, Holder, { label, title: "hello" }),
    );
  });

  it("loads as a Prefab and instantiates fresh trees from its builder", () => {
    let loaded: Prefab | null = null;
    resources.load(path, "prefab", (err, p) => {
      expect(err).toBeNull();
      loaded = p;
    });
    h.frames(1);
    expect(loaded).toBeInstanceOf(Prefab);
    // Loading gives the very object that registration returned, not a copy.
    expect(loaded).toBe(prefab);
    const a = instantiate(loaded!);
    const b = instantiate(loaded!);
    expect(a).not.toBe(b);
    expect(a.name).toBe("panel");
    expect([a.x, a.width, a.height, a.active]).toEqual([5, 200, 80, false]);
    expect(a.children.map((c) => c.name)).toEqual(["label", "icon"]);
    expect(a.getChildByName("icon")!.anchorX).toBe(0);
    const holder = a.getComponent(Holder)!;
    expect(holder.title).toBe("hello");
    expect(holder.label).toBe(a.getChildByName("label"));
    // Fails if the second tree's component still pointed at the label of the first.
    expect(b.getComponent(Holder)!.label).toBe(b.getChildByName("label"));
  });
});
