import { type AdpConfigBase, kvAdpConfigBase } from "./kvAdpConfigBase";

/** The plain channel's placement-plan state: a copy of the defaults. Nothing uses it in this game. */
export const kvAdpConfigNormal: AdpConfigBase = structuredClone(kvAdpConfigBase) as AdpConfigBase;
