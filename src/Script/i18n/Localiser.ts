import { Component, type Node } from "../../engine/core";
import { EditBox, Label } from "../../engine/ui";
import { Zu } from "../kelvane/Zu";

/** The label slots a localiser may declare: `label_1` to `label_29`. */
export type LabelSlot = `label_${number}`;

/**
 * The base of the scene localisers: one component per scene or prefab with fixed captions, sitting on the
 * prefab's root. Its label slots (node fields `label_1`, `label_2`, ...) are wired by the prefab builder; the
 * keys are the subclass's own, fixed in code (`keys`), one per slot that it sets. A declared slot without a key
 * is never touched.
 *
 * It acts once, in `onLoad`: the engine runs every `onLoad` of a tree that is being activated before any of its
 * `onEnable`, so the captions are in the build's language before the views' own enable callbacks, and a view
 * that writes the same label later wins. After that it does nothing.
 *
 * A slot's node shows its caption either as a label (set through `lang`, which leaves it as it stands when the
 * table lacks the key) or as an edit box's placeholder (which `lang` cannot target, so its text is looked up and
 * assigned here).
 */
export abstract class Localiser extends Component {
  /** Slot name to language-table key, for the slots this localiser sets. */
  protected abstract readonly keys: Readonly<Partial<Record<LabelSlot, string>>>;

  onLoad(): void {
    for (const [slot, key] of Object.entries(this.keys) as [LabelSlot, string][]) {
      const node = (this as unknown as Partial<Record<LabelSlot, Node | null>>)[slot];
      if (!node) continue;
      const label = node.getComponent(Label);
      if (label) {
        Zu.lang(key, label);
        continue;
      }
      const box = node.getComponent(EditBox);
      if (box) box.placeholder = Zu.lang(key);
    }
  }
}
