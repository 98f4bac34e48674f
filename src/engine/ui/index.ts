export { type DrawCommand, Graphics, type PathSegment } from "./Graphics";
export { HorizontalAlign, Label, type Outline, Overflow, VerticalAlign } from "./Label";
export { Mask, MaskType } from "./Mask";
export { Material, type UniformValue } from "./Material";
export { ProgressBar, ProgressBarMode } from "./ProgressBar";
export { type FontRef, type SpriteFrameRef, spriteFrameAt } from "./refs";
export { Sprite } from "./Sprite";
export { FixedTextMeasurer, type FontSpec, type TextMeasurer, textMeasurer } from "./TextMeasurer";
