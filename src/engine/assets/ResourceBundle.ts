import { director } from "../core/Director";
import type { Asset, AssetsByType, AssetType, PayloadsByType } from "./assetTypes";
import { makeAsset } from "./makeAsset";
import { isInDir, pathProblem } from "./paths";

export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;
export type LoadDirCallback<T> = (err: Error | null, assets: T[]) => void;

/** One line of the manifest. */
export interface ManifestEntry {
  readonly path: string;
  readonly type: AssetType;
}

interface Entry extends ManifestEntry {
  readonly asset: Asset;
}

/**
 * The resource bundle: a manifest of every asset path with its type and its asset, filled by the data modules
 * that register them (tables, prefab builders, art recipes, clip and skeleton metadata, sounds, particles), and
 * the loader the game asks by path or by directory.
 *
 * Answers are asynchronous and keep request order. Every `load` and `loadDir` is answered in the timer phase of
 * the next engine frame (a one-shot timer of delay 0 on the engine scheduler), whether the asset was loaded before
 * or not: requests made before a frame are answered in that frame in the order they were made, and a request
 * made inside an answer waits for the frame after. Headless, the harness's frames deliver them; nothing is
 * answered while no frame runs. The global time scale does not delay an answer, even at 0. A reset of the
 * director (a new harness) drops the answers still waiting.
 *
 * Errors go to the callback (asset null, or an empty list), never thrown: an unknown path, an asset of another
 * type than the one asked, a directory holding nothing (of that type), and any path the path rules refuse (see
 * paths.ts), such as "a/../b", "/x" or "http://x".
 *
 * `loadDir(dir)` takes every asset whose path is `dir` itself or starts with `dir + "/"` ("cfg/com" takes
 * "cfg/com/shop", never "cfg/common/x"), sorted by path.
 *
 * Loading marks an asset as cached: `getCached` then returns it synchronously, until `release`. Every load of a
 * path hands out the same asset object, made when it was registered.
 */
export class ResourceBundle {
  private readonly entries = new Map<string, Entry>();
  private readonly cached = new Set<string>();

  /** Adds an asset to the manifest; a refused path, a path already taken or bad metadata throws. */
  registerAsset<K extends AssetType>(path: string, type: K, payload: PayloadsByType[K]): AssetsByType[K] {
    const problem = pathProblem(path);
    if (problem) throw new Error(`registerAsset("${path}"): ${problem}`);
    const taken = this.entries.get(path);
    if (taken) throw new Error(`registerAsset("${path}"): the path is already registered (as ${taken.type})`);
    const asset = makeAsset(path, type, payload);
    this.entries.set(path, { path, type, asset });
    return asset;
  }

  /** The type registered at `path`, or null. */
  typeOf(path: string): AssetType | null {
    return this.entries.get(path)?.type ?? null;
  }

  /** The manifest (or the part of it inside `dir`), sorted by path. */
  manifest(dir?: string): ManifestEntry[] {
    const out: ManifestEntry[] = [];
    for (const e of this.entries.values()) if (dir === undefined || isInDir(e.path, dir)) out.push(e);
    return out.sort(byPath).map(({ path, type }) => ({ path, type }));
  }

  load<K extends AssetType>(path: string, type: K, cb: LoadCallback<AssetsByType[K]>): void;
  load(path: string, type: AssetType | undefined, cb: LoadCallback<Asset>): void;
  load(path: string, cb: LoadCallback<Asset>): void;
  load(path: string, typeOrCb: AssetType | undefined | LoadCallback<Asset>, maybeCb?: LoadCallback<Asset>): void {
    const type = typeof typeOrCb === "function" ? undefined : typeOrCb;
    const cb = (typeof typeOrCb === "function" ? typeOrCb : maybeCb) as LoadCallback<Asset>;
    this.answer(() => {
      const found = this.find(path, type);
      if (found instanceof Error) {
        cb(found, null);
        return;
      }
      this.cached.add(path);
      cb(null, found.asset);
    });
  }

  loadDir<K extends AssetType>(dir: string, type: K, cb: LoadDirCallback<AssetsByType[K]>): void;
  loadDir(dir: string, type: AssetType | undefined, cb: LoadDirCallback<Asset>): void;
  loadDir(dir: string, cb: LoadDirCallback<Asset>): void;
  loadDir(
    dir: string,
    typeOrCb: AssetType | undefined | LoadDirCallback<Asset>,
    maybeCb?: LoadDirCallback<Asset>,
  ): void {
    const type = typeof typeOrCb === "function" ? undefined : typeOrCb;
    const cb = (typeof typeOrCb === "function" ? typeOrCb : maybeCb) as LoadDirCallback<Asset>;
    this.answer(() => {
      const problem = pathProblem(dir);
      if (problem) {
        cb(new Error(`resources.loadDir: refused path "${dir}": ${problem}`), []);
        return;
      }
      const hits: Entry[] = [];
      for (const e of this.entries.values()) if (isInDir(e.path, dir) && (!type || e.type === type)) hits.push(e);
      if (hits.length === 0) {
        cb(new Error(`resources.loadDir: no ${type ?? "asset"} in "${dir}"`), []);
        return;
      }
      hits.sort(byPath);
      for (const e of hits) this.cached.add(e.path);
      cb(
        null,
        hits.map((e) => e.asset),
      );
    });
  }

  /** The asset at `path` when it has been loaded (and not released since), else null. */
  getCached<K extends AssetType>(path: string, type: K): AssetsByType[K] | null;
  getCached(path: string): Asset | null;
  getCached(path: string, type?: AssetType): Asset | null {
    if (!this.cached.has(path)) return null;
    const e = this.entries.get(path);
    return e && (!type || e.type === type) ? e.asset : null;
  }

  /**
   * Forgets that `path` was loaded: `getCached` answers null until it is loaded again. The manifest keeps the
   * asset (the bundle is the game's own code and data, so there is nothing to free). Returns whether it was cached.
   */
  release(path: string): boolean {
    return this.cached.delete(path);
  }

  private find(path: string, type: AssetType | undefined): Entry | Error {
    const problem = pathProblem(path);
    if (problem) return new Error(`resources.load: refused path "${path}": ${problem}`);
    const e = this.entries.get(path);
    if (!e) return new Error(`resources.load: no asset at "${path}"`);
    if (type && e.type !== type) return new Error(`resources.load: "${path}" is a ${e.type}, not a ${type}`);
    return e;
  }

  private answer(run: () => void): void {
    director.getScheduler().scheduleOnce(run, this, 0);
  }
}

function byPath(a: ManifestEntry, b: ManifestEntry): number {
  return a.path < b.path ? -1 : a.path > b.path ? 1 : 0;
}

/** The game's one bundle. */
export const resources = new ResourceBundle();
