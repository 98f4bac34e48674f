import { Container } from "pixi.js";
import { type EditBox, InputMode } from "../../ui/EditBox";
import type { Drawable, DrawContext } from "../Drawable";

/** The DOM input's type and keyboard hint for each input mode. */
const INPUT_KIND: Record<InputMode, { type: string; inputMode: string }> = {
  [InputMode.ANY]: { type: "text", inputMode: "text" },
  [InputMode.EMAIL_ADDR]: { type: "email", inputMode: "email" },
  [InputMode.NUMERIC]: { type: "text", inputMode: "numeric" },
  [InputMode.PHONE_NUMBER]: { type: "tel", inputMode: "tel" },
  [InputMode.URL]: { type: "url", inputMode: "url" },
  [InputMode.DECIMAL]: { type: "text", inputMode: "decimal" },
  [InputMode.SINGLE_LINE]: { type: "text", inputMode: "text" },
};

/**
 * An edit box in the browser: a transparent DOM input laid over the node's rectangle (the game draws the box's
 * own frame with sprites underneath). What the player does reaches the component as beginEditing / inputText /
 * endEditing; text set by code is copied into the input. The input follows the node every frame, since an
 * ancestor may move it, and hides while the component is not enabled in an active hierarchy.
 */
export class EditBoxDrawable implements Drawable {
  readonly display = new Container();
  private readonly input = document.createElement("input");

  constructor(
    private readonly box: EditBox,
    private readonly ctx: DrawContext,
  ) {
    const el = this.input;
    el.autocomplete = "off";
    el.spellcheck = false;
    Object.assign(el.style, {
      position: "absolute",
      boxSizing: "border-box",
      margin: "0",
      padding: "0 0.3em",
      border: "none",
      outline: "none",
      background: "transparent",
      display: "none",
    });
    el.addEventListener("focus", () => this.box.beginEditing());
    el.addEventListener("input", () => {
      this.box.inputText(el.value);
      // The component cuts the text to its length; show what it kept.
      if (el.value !== this.box.string) el.value = this.box.string;
    });
    el.addEventListener("blur", () => this.box.endEditing());
    el.addEventListener("keydown", (e) => {
      if (e.key === "Enter") el.blur();
    });
    ctx.overlayHost.appendChild(el);
  }

  sync(): void {
    const b = this.box;
    const el = this.input;
    if (el.value !== b.string) el.value = b.string;
    el.placeholder = b.placeholder;
    el.maxLength = b.maxLength >= 0 ? b.maxLength : 524288;
    const kind = INPUT_KIND[b.inputMode];
    el.type = kind.type;
    el.inputMode = kind.inputMode;
    el.style.color = b.fontColor.toHex();
  }

  follow(): void {
    const b = this.box;
    const el = this.input;
    const shown = b.isValid && b.enabledInHierarchy;
    el.style.display = shown ? "block" : "none";
    if (!shown) {
      if (document.activeElement === el) el.blur();
      return;
    }
    const n = b.node;
    const m = n.getWorldMatrix();
    const x0 = -n.anchorX * n.width;
    const y0 = -n.anchorY * n.height;
    const xs = [x0, x0 + n.width];
    const ys = [y0, y0 + n.height];
    let left = Number.POSITIVE_INFINITY;
    let right = Number.NEGATIVE_INFINITY;
    let top = Number.POSITIVE_INFINITY;
    let bottom = Number.NEGATIVE_INFINITY;
    for (const x of xs) {
      for (const y of ys) {
        const p = this.ctx.viewport.toCss(m.transformX(x, y), m.transformY(x, y));
        left = Math.min(left, p.x);
        right = Math.max(right, p.x);
        top = Math.min(top, p.y);
        bottom = Math.max(bottom, p.y);
      }
    }
    const s = el.style;
    s.left = `${left}px`;
    s.top = `${top}px`;
    s.width = `${right - left}px`;
    s.height = `${bottom - top}px`;
    s.fontSize = `${b.fontSize * this.ctx.viewport.scale * m.scaleY}px`;
  }

  destroy(): void {
    this.input.remove();
    this.display.destroy();
  }
}
