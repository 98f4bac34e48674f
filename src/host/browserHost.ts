// The browser stand-in for the native host. The bootstrap installs it before the game's modules run, so the
// facade finds a bridge when it is built. It answers the bridge calls asynchronously, like a device would,
// and only through the allow-listed result hooks of the channel's bridge object:
// - "hideLoading" hides the page's splash element (id "splash");
// - "login" answers `loginResult` with the current SDK user's openid and `is_login` true;
// - "getUserInfo" answers `getUserInfoResult` with the openid and whether a login has been answered;
// - "getLaunchData" answers `getLaunchDataResult` with an empty record;
// - "naviToApp" is logged: there is no other app to open.
// Other methods have no stand-in here; `on` adds one.
import { page } from "../engine/platform/page";
import { wallClock } from "../engine/platform/wallClock";
import { HOST_CLASS, type HostAnswer } from "../Script/kelvane/platforms/kvZaradariBridge";
import { callHostHook, type HostHookName, hookReceiver } from "./hostHooks";
import { installNativeBridge } from "./nativeBridge";

export const SPLASH_ID = "splash";

/** Handles one bridge call; `answer` calls a result hook on a later turn of the script thread. */
export type HostMethod = (
  params: Record<string, unknown>,
  answer: (hook: HostHookName, record: HostAnswer) => void,
) => void;

export class BrowserHost {
  private readonly methods = new Map<string, HostMethod>();
  private loggedIn = false;

  constructor() {
    this.on("hideLoading", () => {
      page.hideElement(SPLASH_ID);
    });
    this.on("login", (_params, answer) => {
      this.loggedIn = true;
      answer("loginResult", { openid: this.currentOpenid(), is_login: true });
    });
    this.on("getUserInfo", (_params, answer) => {
      answer("getUserInfoResult", { openid: this.currentOpenid(), is_login: this.loggedIn });
    });
    this.on("getLaunchData", (_params, answer) => answer("getLaunchDataResult", {}));
    this.on("naviToApp", (params) => console.log("host: no app to open", params.url));
  }

  /** Adds (or replaces) the stand-in of a bridge method. */
  on(method: string, handler: HostMethod): void {
    this.methods.set(method, handler);
  }

  /** Puts this host behind the native bridge. */
  install(): this {
    installNativeBridge({ callStaticMethod: (cls, method, arg) => this.call(cls, method, arg) });
    return this;
  }

  private call(className: string, method: string, arg: string): void {
    if (className !== HOST_CLASS) {
      console.error(`host: unknown class "${className.slice(0, 80)}"`);
      return;
    }
    const handler = this.methods.get(method);
    if (!handler) {
      console.warn(`host: no stand-in for "${method.slice(0, 60)}"`);
      return;
    }
    let params: unknown;
    try {
      params = JSON.parse(arg);
    } catch {
      console.error(`host: "${method}" got a parameter that is not JSON`);
      return;
    }
    const record = typeof params === "object" && params !== null && !Array.isArray(params) ? params : {};
    handler(record as Record<string, unknown>, (hook, answer) => {
      wallClock.setTimeout(() => callHostHook(hook, answer), 0);
    });
  }

  private currentOpenid(): string | null {
    return hookReceiver()?.userInfo?.openid ?? null;
  }
}

/** Installs the browser stand-in host (once, before the game's modules run). */
export function installBrowserHost(): BrowserHost {
  return new BrowserHost().install();
}
