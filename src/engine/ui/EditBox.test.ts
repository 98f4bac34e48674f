/*
 * Checks that the length limit holds for both ways of entering text, and that only the player-side
 * calls raise events.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { Harness } from "../harness";
import { EditBox } from "./EditBox";

let canvas: Node;
beforeEach(() => {
  canvas = new Harness().run();
});

describe("EditBox", () => {
  it.each([
    { maxLength: 5, text: "abcdefgh", kept: "abcde" },
    { maxLength: -1, text: "abcdefgh", kept: "abcdefgh" },
    { maxLength: 3, text: "中文字符", kept: "中文字" },
  ])("maxLength $maxLength keeps $kept of typed and of set text", ({ maxLength, text, kept }) => {
    const box = new Node("box").addComponent(EditBox);
    box.maxLength = maxLength;
    box.string = text;
    expect(box.string).toBe(kept);
    // Emptied first, because `inputText` returns early when the cut text equals the current one
    // and would then prove nothing.
    box.string = "";
    box.inputText(text);
    expect(box.string).toBe(kept);
  });

  it("player edits raise the events in order; text set by code raises none", () => {
    const node = new Node("box");
    // `beginEditing` does nothing unless the box is enabled in the hierarchy, so the node must be
    // in the scene.
    canvas.addChild(node);
    const box = node.addComponent(EditBox);
    const seen: string[] = [];
    for (const t of ["editing-did-began", "text-changed", "editing-did-ended"]) {
      node.on(t, (b: EditBox) => seen.push(`${t}:${b.string}`));
    }
    box.string = "by code";
    box.beginEditing();
    box.inputText("12345");
    box.endEditing();
    // The second call finds no edit in progress and must add no event.
    box.endEditing();
    expect(seen).toEqual(["editing-did-began:by code", "text-changed:12345", "editing-did-ended:12345"]);
  });
});
