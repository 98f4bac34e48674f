import { cfgAssets } from "../../src/assets/cfg";
import { Nation } from "../../src/Script/cfg/ConfigAll";
import { cfgReaderFor } from "../../src/Script/Data/cfgReaders";
import { bindPlayerState } from "../../src/Script/Data/PlayerStatePort";
import { FakePlayer } from "./FakePlayer";

/** The parsed table at a bundle path such as "cfg/com/goods". */
export function table<T>(path: string): T {
  const asset = cfgAssets.find((a) => a.path === path);
  if (!asset) throw new Error(`no table ${path}`);
  return asset.json as T;
}

/**
 * Hands the real tables of "cfg/com" and of a nation's directory to their readers, as the loading scene does,
 * and binds a fresh fake player state, which it returns.
 */
export function loadTables(nation: Nation = Nation.Foreign): FakePlayer {
  for (const dir of ["com", nation]) {
    for (const asset of cfgAssets) {
      if (!asset.path.startsWith(`cfg/${dir}/`)) continue;
      cfgReaderFor(asset.path.slice(`cfg/${dir}/`.length))?.(asset.json);
    }
  }
  const player = new FakePlayer();
  bindPlayerState(player);
  return player;
}
