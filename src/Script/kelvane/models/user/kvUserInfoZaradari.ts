import { kvUserInfoPfAll } from "./kvUserInfoPfAll";

/** The SDK user of the Android app channel. */
export class kvUserInfoZaradari extends kvUserInfoPfAll {
  /** From the host login answer's `is_login` (the loading scene's host-login button). */
  isLogin = false;
}
