/*
 * Checks that captions are translated when a prefab tree becomes active, before its components'
 * enable callbacks run. The test builds four slot nodes under an inactive root, wires them to a
 * sample localiser, then activates the root and reads the results. A second component records the
 * caption it meets in its own `onEnable`, which proves the order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { attach, n } from "../../engine/assets";
import { Component, type Node } from "../../engine/core";
import { Harness } from "../../engine/harness";
import { EditBox, Label } from "../../engine/ui";
import { kvZaradari } from "../kelvane/platforms/kvZaradari";
import { publishZu } from "../kelvane/Zu";
import { Localiser } from "./Localiser";

/** A localiser of a small prefab: two set slots, one declared and left alone, one placeholder. */
class i18n_Sample extends Localiser {
  static override className = "i18n_Sample";
  label_1: Node | null = null;
  label_2: Node | null = null;
  label_3: Node | null = null;
  label_4: Node | null = null;
  /**
   * `label_3` has no key, so its node must keep "长枪兵".
   */
  protected readonly keys = { label_1: "招聘", label_2: "调试用", label_4: "请输入账号" };
}

/** What a view's own enable callback sees of its caption. */
class CaptionReader extends Component {
  static override className = "CaptionReader";
  seen = "";
  onEnable(): void {
    this.seen = this.node.getComponent(Label)?.string ?? "";
  }
}

beforeEach(() => {
  // `onLoad` looks its texts up through `Zu`, so an instance has to be published before a tree is
  // activated.
  publishZu(new kvZaradari());
});

describe("a scene localiser", () => {
  it("puts the build's language on its labels and placeholders before the tree's enable callbacks", () => {
    const h = new Harness();
    const canvas = h.run();
    const caption = (s: string) => (node: Node) => attach(node, Label, { string: s });
    const recruit = n("recruit", {}, [], (node) => {
      caption("招聘")(node);
      attach(node, CaptionReader);
    });
    const debug = n("debug", {}, [], caption("调试用"));
    const unit = n("unitDesc", {}, [], caption("长枪兵"));
    const field = n("account", {}, [], (node) => attach(node, EditBox, { placeholder: "请输入账号" }));
    // The root starts inactive so that `onLoad` waits until the slots are wired and the tree hangs
    // under the canvas.
    const root = n("prefabRoot", { active: false }, [recruit, debug, unit, field], (node) =>
      attach(node, i18n_Sample, { label_1: recruit, label_2: debug, label_3: unit, label_4: field }),
    );
    canvas.addChild(root);
    root.active = true;
    expect([recruit, debug, unit].map((x) => x.getComponent(Label)?.string)).toEqual(["Recruit", "调试用", "长枪兵"]);
    expect(field.getComponent(EditBox)?.placeholder).toBe("Please enter your name");
    // Reading "招聘" here would mean that `onEnable` ran before the localiser's `onLoad`.
    expect(recruit.getComponent(CaptionReader)?.seen).toBe("Recruit");
  });
});
