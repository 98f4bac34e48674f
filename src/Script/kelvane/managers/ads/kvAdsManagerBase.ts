import { Zu } from "../../Zu";

/** The base of the publisher app's bridge ad managers: a once-only set-up and the "===ads===" log line. */
export abstract class kvAdsManagerBase {
  protected initialized = false;

  initialize(): void {
    this.initialized = true;
  }

  getLogStr(...parts: unknown[]): string | unknown[] {
    return Zu.getLogStr({ prefix: "===ads===" }, ...parts);
  }

  protected log(level: "log" | "warn" | "error", ...parts: unknown[]): void {
    const line = this.getLogStr(...parts);
    if (Array.isArray(line)) console[level](...line);
    else console[level](line);
  }
}
