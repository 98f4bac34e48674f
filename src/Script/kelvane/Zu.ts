// The facade of the publisher layer, `Zu`: the one object through which the game reaches the layer.
//
// This module only holds the reference; it imports nothing at run time, so every service of the layer can read
// `Zu` without an import cycle. The facade is built and published by `startPublisherLayer` (kvSDK.ts), which the
// bootstrap calls before any game module uses `Zu`. It is also published as the global `Zu`, where the native
// host (or its browser stand-in) finds the channel's bridge object to answer a call.
import type { kvZaradari } from "./platforms/kvZaradari";

/** The running facade. Read it at call time, never at module load (it is set by the bootstrap). */
export let Zu: kvZaradari;

/** Publishes the facade, for the game's modules and as the global `Zu`. */
export function publishZu(facade: kvZaradari): void {
  Zu = facade;
  globalThis.Zu = facade;
}
