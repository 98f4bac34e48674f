import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { find } from "../../src/engine/core";
import { winSize } from "../../src/Script/Manager/winSize";
import { Utils } from "../../src/Script/utils/Utils";
import { BattleHarness } from "./harness";

let h: BattleHarness;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  h?.dispose();
  vi.restoreAllMocks();
});

const node = (path: string) => {
  const found = find(path);
  if (!found) throw new Error(`no node at ${path}`);
  return found;
};

describe("the game scene on screens of several shapes", () => {
  // visible size in design units (what the renderer makes of 360 x 640, 390 x 844, a landscape window, the tallest)
  it.each([
    { screen: "360 x 640", height: 1138, tall: false },
    { screen: "390 x 844", height: 1385, tall: true },
    { screen: "a landscape window", height: 1136, tall: false },
    { screen: "the tallest", height: 1400, tall: true },
  ])("$screen: the scene, the layers and the battlefield take the visible height $height", ({ height, tall }) => {
    h = new BattleHarness({ visibleSize: { width: 640, height } });
    expect(winSize()).toEqual({ width: 640, height });
    expect(Utils.isIphoneX()).toBe(tall);
    const canvas = node("Canvas");
    expect([canvas.y, canvas.height]).toEqual([height / 2, height]);
    for (const layer of ["fightLayerNode", "mainUINode", "fightUINode", "shopUINode"]) {
      expect(node(`Canvas/${layer}`).height).toBe(height);
    }
    const layer = h.fightLayer!;
    // The walls stand at the screen's edges: nothing of the field is cut off, and no band lies outside them.
    expect(layer.sides).toEqual({ left: -320, rigt: 320, top: height / 2, bottom: -height / 2 });
    const maps = node("Canvas/fightLayerNode/FightLayer/node_maps");
    expect(maps.height).toBe(height);
    for (const box of ["box_top", "box_bottom"]) expect(maps.getChildByName(box)?.height).toBe(height / 2);
    // The player's plate keeps its distance from the bottom edge.
    const plate = node("Canvas/mainUINode/MainUI/personInfoGrp");
    expect(plate.y - plate.height / 2).toBe(-height / 2 + 55);
  });
});
