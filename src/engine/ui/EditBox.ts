import { Color } from "../core/Color";
import { Component } from "../core/Component";
import { EventHandler } from "./EventHandler";

export const InputMode = {
  ANY: 0,
  EMAIL_ADDR: 1,
  NUMERIC: 2,
  PHONE_NUMBER: 3,
  URL: 4,
  DECIMAL: 5,
  SINGLE_LINE: 6,
} as const;
export type InputMode = (typeof InputMode)[keyof typeof InputMode];

/**
 * A one-line text input. Headless it only holds its text; in the browser the renderer lays a DOM input over the
 * node and reports what the player does through `beginEditing`, `inputText` and `endEditing`.
 *
 * `maxLength` counts characters; below 0 means no limit. Text set by code is cut to it too, and raises no event.
 * Player edits emit the node events "editing-did-began", "text-changed" and "editing-did-ended" with the edit
 * box, and call the matching handler lists (text-changed handlers get the text first, then the edit box).
 *
 * The renderer reads: `string`, `placeholder`, `maxLength`, `inputMode`, `fontSize`, `fontColor`, `editing`,
 * `enabled`, and the node's world rectangle.
 */
export class EditBox extends Component {
  static override className = "EditBox";
  static readonly InputMode = InputMode;

  editingDidBegan: EventHandler[] = [];
  textChanged: EventHandler[] = [];
  editingDidEnded: EventHandler[] = [];

  private _string = "";
  private _placeholder = "";
  private _maxLength = 20;
  private _inputMode: InputMode = InputMode.SINGLE_LINE;
  private _fontSize = 30;
  private _fontColor = new Color(255, 255, 255, 255);
  private _editing = false;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this._string = this.cut(v);
    this.node.markRenderDirty();
  }

  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = v;
    this.node.markRenderDirty();
  }

  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    if (!Number.isInteger(v)) throw new Error(`EditBox.maxLength: not an integer (${v})`);
    this._maxLength = v;
    this._string = this.cut(this._string);
    this.node.markRenderDirty();
  }

  get inputMode(): InputMode {
    return this._inputMode;
  }
  set inputMode(v: InputMode) {
    this._inputMode = v;
    this.node.markRenderDirty();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (!(v > 0)) throw new Error(`EditBox.fontSize: must be positive (${v})`);
    this._fontSize = v;
    this.node.markRenderDirty();
  }

  get fontColor(): Color {
    return this._fontColor.clone();
  }
  set fontColor(c: Color) {
    this._fontColor = c.clone();
    this.node.markRenderDirty();
  }

  /** True between the player's focus on the input and its end. */
  get editing(): boolean {
    return this._editing;
  }

  /** The player focused the input. */
  beginEditing(): void {
    if (this._editing || !this.enabledInHierarchy) return;
    this._editing = true;
    EventHandler.emitEvents(this.editingDidBegan, this);
    this.node.emit("editing-did-began", this);
  }

  /** The player changed the text to `text` (it is cut to `maxLength`). */
  inputText(text: string): void {
    const s = this.cut(text);
    if (s === this._string) return;
    this._string = s;
    this.node.markRenderDirty();
    EventHandler.emitEvents(this.textChanged, s, this);
    this.node.emit("text-changed", this);
  }

  /** The player left the input. */
  endEditing(): void {
    if (!this._editing) return;
    this._editing = false;
    EventHandler.emitEvents(this.editingDidEnded, this);
    this.node.emit("editing-did-ended", this);
  }

  onDisable(): void {
    this.endEditing();
    this.node.markRenderDirty();
  }

  onEnable(): void {
    this.node.markRenderDirty();
  }

  /** instantiate: the copy holds the same text and settings; its handlers point into the copied tree. */
  copyStateFrom(src: EditBox, remap: <T>(v: T) => T): void {
    this._string = src._string;
    this._placeholder = src._placeholder;
    this._maxLength = src._maxLength;
    this._inputMode = src._inputMode;
    this._fontSize = src._fontSize;
    this._fontColor = src._fontColor.clone();
    this.editingDidBegan = src.editingDidBegan.map((h) => h.copy(remap));
    this.textChanged = src.textChanged.map((h) => h.copy(remap));
    this.editingDidEnded = src.editingDidEnded.map((h) => h.copy(remap));
  }

  private cut(text: string): string {
    if (this._maxLength < 0) return text;
    const chars = Array.from(text);
    return chars.length > this._maxLength ? chars.slice(0, this._maxLength).join("") : text;
  }
}
