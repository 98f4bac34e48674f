import { kvApiBasePfAll } from "./kvApiBasePfAll";

/** The publisher client of the Android app channel. */
export class kvApiZaradari extends kvApiBasePfAll {
  override apiControl = "zaradari";
}
