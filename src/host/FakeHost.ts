// A scriptable native host for headless tests: it records every bridge call, lets a test react to a method
// (`onCall`) and inject answers through the allow-listed result hooks (`answer`), synchronously.
import { HOST_CLASS, type HostAnswer } from "../Script/kelvane/platforms/kvZaradariBridge";
import { callHostHook, type HostHookName } from "./hostHooks";
import { installNativeBridge } from "./nativeBridge";

export interface HostCall {
  className: string;
  method: string;
  /** The parameter record as parsed from the JSON text (undefined when it was not JSON). */
  params: unknown;
  raw: string;
}

export class FakeHost {
  readonly calls: HostCall[] = [];
  private readonly scripts = new Map<string, (call: HostCall, host: FakeHost) => void>();

  /** Puts this host behind the native bridge; build the facade after this so it finds the bridge. */
  install(): this {
    installNativeBridge({
      callStaticMethod: (className, method, raw) => {
        let params: unknown;
        try {
          params = JSON.parse(raw);
        } catch {
          params = undefined;
        }
        const call = { className, method, params, raw };
        this.calls.push(call);
        this.scripts.get(method)?.(call, this);
      },
    });
    return this;
  }

  uninstall(): void {
    installNativeBridge(null);
  }

  /** Reacts to every call of a method (for example by answering it). */
  onCall(method: string, script: (call: HostCall, host: FakeHost) => void): this {
    this.scripts.set(method, script);
    return this;
  }

  /** Calls a result hook of the channel's bridge object, as the host would; false when it did not run. */
  answer(hook: HostHookName, record: HostAnswer): boolean {
    return callHostHook(hook, record);
  }

  callsTo(method: string): HostCall[] {
    return this.calls.filter((c) => c.method === method && c.className === HOST_CLASS);
  }
}
