/*
 * Exercises a sprite through its node: which picture it holds, which material copy it draws with,
 * and what an instantiated copy carries over. The tests build their sprites on fresh 80 x 60
 * nodes, after a new Harness has run.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { instantiate } from "../core/instantiate";
import { Node } from "../core/Node";
import { Harness } from "../harness";
import { Material } from "./Material";
import { Sprite } from "./Sprite";

beforeEach(() => {
  new Harness().run();
});

function sprite(): Sprite {
  const n = new Node("icon");
  n.setContentSize(80, 60);
  return n.addComponent(Sprite);
}

describe("Sprite", () => {
  it.each([
    { given: "icon/unit/1/spear", path: "icon/unit/1/spear" },
    { given: { path: "ui/bar" }, path: "ui/bar" },
    { given: null, path: undefined },
  ])("spriteFrame $given; the node's size never changes", ({ given, path }) => {
    const s = sprite();
    // Starting from another picture makes the null case prove a real clear, since a new sprite's
    // frame is already null.
    s.spriteFrame = "ui/old";
    s.spriteFrame = given;
    expect(s.spriteFrame?.path).toBe(path);
    expect(s.node.getContentSize()).toEqual({ width: 80, height: 60 });
  });

  it("uniforms fed to one sprite's material leave the shared material and other sprites alone", () => {
    const shared = new Material("wave", { u_time: 0 });
    const a = sprite();
    const b = sprite();
    a.setMaterial(0, shared);
    b.setMaterial(0, shared);
    // Taken after both setMaterial calls, which mark the node dirty themselves, so a higher
    // version can only come from the setProperty calls reaching the owner callback bound to the
    // copy.
    const before = a.node.renderVersion;
    a.getMaterial(0).setProperty("u_time", 1.5);
    a.getMaterial(0).setProperty("u_UVoffset", [0, 1, 1, 0]);
    expect(a.node.renderVersion).toBeGreaterThan(before);
    expect([shared.getProperty("u_time"), b.getMaterial(0).getProperty("u_time")]).toEqual([0, 0]);
    expect(a.getMaterial(0).getProperty("u_UVoffset")).toEqual([0, 1, 1, 0]);
  });

  it("grey is the built-in grey material in slot 0, and an instantiated copy keeps picture and look", () => {
    const s = sprite();
    s.spriteFrame = "ui/frame";
    expect(s.grey).toBe(false);
    s.grey = true;
    expect(s.getMaterial(0).effect).toBe(Material.GRAY_EFFECT);
    const copy = instantiate(s.node).getComponent(Sprite)!;
    expect([copy.spriteFrame?.path, copy.grey]).toEqual(["ui/frame", true]);
    // This replaces the material in the source's slot 0 only; the copy holds its own clone and
    // stays grey.
    s.grey = false;
    expect([s.grey, copy.grey]).toEqual([false, true]);
  });
});
