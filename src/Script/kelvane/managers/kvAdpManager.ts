import { kvAdpManagerKelvane } from "./adp/kvAdpManagerKelvane";

/** The placement-plan layer's singleton, kept by the facade as `Zu.adp`. */
export const AdpManager = new kvAdpManagerKelvane();
