import { readFileSync } from "node:fs";

/** Per ad kind: whether the kind is offered at all. */
export type AdStatus = Record<(typeof adStatusKeys)[number], boolean>;

/** Per ad kind: its cool-downs and first delays (seconds) and the skip rule. */
export type AdParams = {
  [kind in keyof typeof adParamKeys]: Partial<Record<(typeof adParamKeys)[kind][number], number | boolean>>;
};

/** What getConfig answers for the types "ad_status" and "ad_params". */
export interface AdConfig {
  ad_status: AdStatus;
  ad_params: AdParams;
}

const adStatusKeys = ["reward", "interstitial", "banner", "rewarded_interstitial", "native", "app_open"] as const;

const adParamKeys = {
  request: ["interval"],
  reward: ["interval", "skip_reward", "first_time"],
  interstitial: ["interval", "first_time"],
  banner: ["first_time"],
  rewarded_interstitial: ["interval_confirm", "interval_cancel", "first_time"],
} as const;

const booleanParams: ReadonlySet<string> = new Set(["skip_reward"]);

/**
 * The channel's own ad defaults: every kind offered, the shipped cool-downs, no first delays.
 * Answering these leaves a client exactly as its channel defaults set it up.
 */
export const defaultAdConfig: AdConfig = {
  ad_status: {
    reward: true,
    interstitial: true,
    banner: true,
    rewarded_interstitial: true,
    native: true,
    app_open: true,
  },
  ad_params: {
    request: { interval: 0 },
    reward: { interval: 0, skip_reward: false },
    interstitial: { interval: 60 },
    banner: {},
    rewarded_interstitial: { interval_confirm: 30, interval_cancel: 15 },
  },
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Applies a settings file's ad configuration over the defaults; unknown keys or wrong types are refused. */
export function mergeAdConfig(base: AdConfig, overrides: unknown): AdConfig {
  if (!isRecord(overrides)) throw new Error("ad configuration must be a JSON object");
  const merged: AdConfig = {
    ad_status: { ...base.ad_status },
    ad_params: Object.fromEntries(
      Object.entries(base.ad_params).map(([kind, params]) => [kind, { ...params }]),
    ) as AdParams,
  };
  for (const [section, value] of Object.entries(overrides)) {
    if (!isRecord(value)) throw new Error(`ad configuration: "${section}" must be an object`);
    if (section === "ad_status") {
      for (const [kind, on] of Object.entries(value)) {
        if (!(adStatusKeys as readonly string[]).includes(kind))
          throw new Error(`ad configuration: unknown ad_status "${kind}"`);
        if (typeof on !== "boolean") throw new Error(`ad configuration: ad_status.${kind} must be true or false`);
        merged.ad_status[kind as keyof AdStatus] = on;
      }
    } else if (section === "ad_params") {
      for (const [kind, params] of Object.entries(value)) {
        if (!Object.hasOwn(adParamKeys, kind)) throw new Error(`ad configuration: unknown ad_params "${kind}"`);
        if (!isRecord(params)) throw new Error(`ad configuration: ad_params.${kind} must be an object`);
        const allowed: readonly string[] = adParamKeys[kind as keyof AdParams];
        const target: Record<string, number | boolean> = merged.ad_params[kind as keyof AdParams];
        for (const [key, param] of Object.entries(params)) {
          const where = `ad_params.${kind}.${key}`;
          if (!allowed.includes(key)) throw new Error(`ad configuration: unknown ${where}`);
          const ok = booleanParams.has(key)
            ? typeof param === "boolean"
            : typeof param === "number" && Number.isFinite(param) && param >= 0;
          if (!ok) throw new Error(`ad configuration: ${where} has the wrong type`);
          target[key] = param as number | boolean;
        }
      }
    } else {
      throw new Error(`ad configuration: unknown section "${section}"`);
    }
  }
  return merged;
}

/** The ad configuration of a settings file (empty path: the defaults). */
export function loadAdConfig(file: string): AdConfig {
  if (file === "") return defaultAdConfig;
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, "utf8"));
  } catch (error) {
    throw new Error(`ad configuration file ${file} (AD_CONFIG_FILE) cannot be read: ${(error as Error).message}`);
  }
  try {
    return mergeAdConfig(defaultAdConfig, parsed);
  } catch (error) {
    throw new Error(`ad configuration file ${file} (AD_CONFIG_FILE) is refused: ${(error as Error).message}`);
  }
}
