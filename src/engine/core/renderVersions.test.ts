/*
 * Checks which version counters and dirty marks a node changes, so that a renderer can tell what
 * to rebuild and which subtrees to visit. A small tree starts with its marks cleared; each test
 * makes one change and compares counters taken before and after. The changed node's counters tell
 * the kind of change, while the marks on its ancestors lead down to it.
 */
import { describe, expect, it } from "vitest";
import { Color } from "./Color";
import { Node } from "./Node";

/** A node two levels down, with the renderer's marks cleared as after a walk. */
function tree() {
  const top = new Node("top");
  const mid = new Node("mid");
  const leaf = new Node("leaf");
  const sibling = new Node("sibling");
  top.addChild(mid);
  mid.addChild(leaf);
  mid.addChild(sibling);
  // Cleared only after the tree is built, because adding children sets these marks itself.
  for (const n of [top, mid, leaf, sibling]) n._renderSubtreeDirty = false;
  return { top, mid, leaf, sibling };
}

/**
 * Copies the three counters as plain numbers, so a snapshot keeps its values when the node changes
 * later.
 */
const parts = (n: Node) => ({ look: n.lookVersion, transform: n.transformVersion, children: n.childrenVersion });

describe("what the renderer is told about a change", () => {
  it.each([
    { change: "position", act: (n: Node) => n.setPosition(3, 4), moved: "transform" },
    { change: "angle", act: (n: Node) => (n.angle = 30), moved: "transform" },
    { change: "scale", act: (n: Node) => (n.scaleX = -1), moved: "transform" },
    { change: "size", act: (n: Node) => n.setContentSize(10, 20), moved: "look" },
    { change: "anchor", act: (n: Node) => (n.anchorY = 0), moved: "look" },
    { change: "opacity", act: (n: Node) => (n.opacity = 0), moved: "look" },
    { change: "colour", act: (n: Node) => (n.color = new Color(1, 2, 3)), moved: "look" },
    { change: "activity", act: (n: Node) => (n.active = false), moved: "look" },
    { change: "a component's look", act: (n: Node) => n.markRenderDirty(), moved: "look" },
    { change: "a new child", act: (n: Node) => n.addChild(new Node("new")), moved: "children" },
  ] as const)("$change moves the $moved version and marks every ancestor", ({ act, moved }) => {
    const { top, mid, leaf, sibling } = tree();
    const before = parts(leaf);
    const version = leaf.renderVersion;
    act(leaf);
    expect(leaf.renderVersion).toBeGreaterThan(version);
    const after = parts(leaf);
    for (const part of ["look", "transform", "children"] as const) {
      // Checks both directions: the named part must grow and the other two must not. A change that
      // moved too much would make the renderer redo work, and one that moved too little would
      // leave it with old output.
      expect(after[part] > before[part], part).toBe(part === moved);
    }
    // The sibling stays unmarked, since marks go upwards only and a walk may then skip its
    // subtree.
    expect([top._renderSubtreeDirty, mid._renderSubtreeDirty, sibling._renderSubtreeDirty]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it("a zIndex change reorders the parent's children and leaves the node's own look and transform", () => {
    const { mid, leaf } = tree();
    const before = { leaf: parts(leaf), mid: mid.childrenVersion };
    leaf.zIndex = 5;
    expect(parts(leaf)).toEqual(before.leaf);
    expect(mid.childrenVersion).toBeGreaterThan(before.mid);
    // With equal zIndex, leaf came first because it was added first; at 5 it is drawn after its
    // sibling.
    expect(mid.drawOrderChildren.map((n) => n.name)).toEqual(["sibling", "leaf"]);
  });

  it("a marked subtree moved under an unmarked parent marks its new ancestors", () => {
    const { top, mid, leaf } = tree();
    const other = new Node("other");
    top.addChild(other);
    top._renderSubtreeDirty = false;
    other._renderSubtreeDirty = false;
    // Leaf is already marked before the move. An upward walk that stopped at a marked node would
    // never reach the new ancestors, and the renderer would not find the subtree.
    leaf._renderSubtreeDirty = true;
    other.addChild(leaf);
    expect([other._renderSubtreeDirty, top._renderSubtreeDirty]).toEqual([true, true]);
    expect(mid.children).not.toContain(leaf);
  });
});
