import { IconUnitTouch_slot } from "./IconUnitTouch_slot";

/** The group icon of the detail page: a slot icon whose selection mark never shows. */
export class IconUnitTouch_detail extends IconUnitTouch_slot {
  static override className = "IconUnitTouch_detail";

  override showSelected(): void {}

  override hideSelected(): void {}
}
