import type { kvZaradari } from "./platforms/kvZaradari";

declare global {
  // The host reaches the facade through this global, as a native host would (see Zu.ts).
  var Zu: kvZaradari | undefined;
}
