// The native host's bridge as the game sees it: static methods of a host class, each taking one JSON text and
// returning nothing. The host answers later by calling a named result hook on the channel's bridge object.
//
// On a device the native host installs it; in the browser the stand-in host (browserHost.ts) does, before the
// game's bundle runs; headless tests install a FakeHost. Where none is installed, bridge calls do nothing.

export interface NativeBridge {
  callStaticMethod(className: string, methodName: string, arg: string): void;
}

declare global {
  // Where the host puts its bridge, as a native host would.
  var kvNativeBridge: NativeBridge | undefined;
}

/** Installs (or, with null, removes) the host's bridge. */
export function installNativeBridge(bridge: NativeBridge | null): void {
  if (bridge) globalThis.kvNativeBridge = bridge;
  else delete globalThis.kvNativeBridge;
}

/** The installed bridge, or null off the device. */
export function findNativeBridge(): NativeBridge | null {
  return globalThis.kvNativeBridge ?? null;
}
