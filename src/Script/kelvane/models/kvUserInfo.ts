import { kvUserInfoZaradari } from "./user/kvUserInfoZaradari";

/** The SDK user of this run. The facade initialises it in `onLaunch` and exposes it as `Zu.userInfo`. */
export const kvUserInfo = new kvUserInfoZaradari();
