// The start of the publisher layer, called once by the bootstrap before any game module uses `Zu`:
//   1. (browser) the stand-in host is installed, so the facade finds the native bridge when it is built;
//   2. startPublisherLayer(): the sounds are registered, the facade is built, published as `Zu` (and the
//      global `Zu`), and the storage key prefix is installed, before any module reads storage;
//   3. the loading scene then calls Zu.onLaunch() and Zu.hideLoading().
import { registerAudioRecipes } from "../../assets/audio/recipes";
import { kvZaradari } from "./platforms/kvZaradari";
import { publishZu } from "./Zu";

let started: kvZaradari | null = null;

/** Builds and publishes the facade once per run; later calls return the same facade. */
export function startPublisherLayer(): kvZaradari {
  if (started) return started;
  registerAudioRecipes();
  const facade = new kvZaradari();
  publishZu(facade);
  facade.initialize();
  started = facade;
  console.log(
    `==kvSDK:engine:version==:${[facade.pfName, facade.pfVersion, facade.pfVersionCode, facade.gameVersion, facade.isDebug].join(":")}`,
  );
  return facade;
}
