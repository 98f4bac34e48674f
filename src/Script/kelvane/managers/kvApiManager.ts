import { kvApiZaradari } from "./api/kvApiZaradari";

/** The publisher web-service client of this run, held by the facade as `Zu.api`. */
export const kvApiManager = new kvApiZaradari();
kvApiManager.initialize();
