/**
 * The hosting web page: its query string, its title, its elements and messages to and from a parent window.
 *
 * In a browser `page` is the real document. Headless there is no page (`hasPage()` false) unless a test installs
 * a FakePage with `usePage`. Messages from a parent window are only heard from an origin the listener names:
 * a message from any other origin is dropped before the handler sees it.
 */
export interface PageHost {
  /** Whether the program runs in a web page at all. */
  hasPage(): boolean;
  /** The query part of the page address with its "?", "" when it has none, null without a page. */
  getQueryString(): string | null;
  getTitle(): string;
  setTitle(title: string): void;
  /** Whether the page runs inside another page's frame. */
  inFrame(): boolean;
  /** Posts a message to the parent window, addressed to `targetOrigin` ("*" for any). No-op outside a frame. */
  postToParent(message: unknown, targetOrigin: string): void;
  /**
   * Calls `handler` with the data of each message whose origin is exactly `allowedOrigin`. Returns the
   * function that stops listening.
   */
  listenParent(allowedOrigin: string, handler: (data: unknown) => void): () => void;
  /** Hides the element with this id; false when there is none. */
  hideElement(id: string): boolean;
  /** Whether the page offers text selection (a browser's console can then show records as records). */
  hasTextSelection(): boolean;
  /**
   * Calls `handler` each time the page is hidden or left (a tab switch, the app sent to the background, the page
   * closing): the last moment to send what must not be lost. Returns the function that stops listening.
   */
  onHidden(handler: () => void): () => void;
  /**
   * Calls `handler` each time the page comes back to the foreground after it was hidden or left (a tab shown
   * again, the app brought back, a page restored from the back-forward cache). Once per return: a return that
   * the browser announces twice calls it once. Returns the function that stops listening.
   */
  onShown(handler: () => void): () => void;
}

class NoPage implements PageHost {
  hasPage(): boolean {
    return false;
  }
  getQueryString(): string | null {
    return null;
  }
  getTitle(): string {
    return "";
  }
  setTitle(): void {}
  inFrame(): boolean {
    return false;
  }
  postToParent(): void {}
  listenParent(): () => void {
    return () => {};
  }
  hideElement(): boolean {
    return false;
  }
  hasTextSelection(): boolean {
    return false;
  }
  onHidden(): () => void {
    return () => {};
  }
  onShown(): () => void {
    return () => {};
  }
}

class BrowserPage implements PageHost {
  hasPage(): boolean {
    return true;
  }
  getQueryString(): string | null {
    return window.location.search;
  }
  getTitle(): string {
    return document.title;
  }
  setTitle(title: string): void {
    document.title = title;
  }
  inFrame(): boolean {
    try {
      return window.self !== window.top;
    } catch {
      // A cross-origin parent makes window.top unreadable: that is a frame too.
      return true;
    }
  }
  postToParent(message: unknown, targetOrigin: string): void {
    if (this.inFrame()) window.parent.postMessage(message, targetOrigin);
  }
  listenParent(allowedOrigin: string, handler: (data: unknown) => void): () => void {
    const listener = (event: MessageEvent) => {
      if (event.origin !== allowedOrigin || event.source !== window.parent) return;
      handler(event.data);
    };
    window.addEventListener("message", listener);
    return () => window.removeEventListener("message", listener);
  }
  hideElement(id: string): boolean {
    const el = document.getElementById(id);
    if (!el) return false;
    el.style.display = "none";
    return true;
  }
  hasTextSelection(): boolean {
    return typeof window.getSelection === "function";
  }
  onHidden(handler: () => void): () => void {
    const onVisibility = () => {
      if (document.visibilityState === "hidden") handler();
    };
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("pagehide", handler);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("pagehide", handler);
    };
  }
  onShown(handler: () => void): () => void {
    // Going away is announced by "visibilitychange" and "pagehide", coming back by "visibilitychange" and
    // "pageshow"; a return counts only after the page went away, so a pair of return events calls once.
    let away = document.visibilityState === "hidden";
    const leave = () => {
      away = true;
    };
    const back = () => {
      if (!away || document.visibilityState === "hidden") return;
      away = false;
      handler();
    };
    const onVisibility = () => (document.visibilityState === "hidden" ? leave() : back());
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("pagehide", leave);
    window.addEventListener("pageshow", back);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("pagehide", leave);
      window.removeEventListener("pageshow", back);
    };
  }
}

/** A page for tests: its address, frame and elements are given; what the program does to it is recorded. */
export class FakePage implements PageHost {
  title = "";
  readonly posted: { message: unknown; targetOrigin: string }[] = [];
  readonly hidden: string[] = [];
  private readonly listeners: { origin: string; handler: (data: unknown) => void }[] = [];
  private readonly hiddenHandlers: (() => void)[] = [];
  private readonly shownHandlers: (() => void)[] = [];
  private away = false;

  constructor(
    private readonly opts: { search?: string; inFrame?: boolean; elements?: string[]; textSelection?: boolean } = {},
  ) {}

  hasPage(): boolean {
    return true;
  }
  getQueryString(): string | null {
    return this.opts.search ?? "";
  }
  getTitle(): string {
    return this.title;
  }
  setTitle(title: string): void {
    this.title = title;
  }
  inFrame(): boolean {
    return this.opts.inFrame ?? false;
  }
  postToParent(message: unknown, targetOrigin: string): void {
    if (this.inFrame()) this.posted.push({ message, targetOrigin });
  }
  listenParent(allowedOrigin: string, handler: (data: unknown) => void): () => void {
    const entry = { origin: allowedOrigin, handler };
    this.listeners.push(entry);
    return () => {
      const i = this.listeners.indexOf(entry);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }
  /** Delivers a message from the parent window as coming from `origin`. */
  receiveFromParent(origin: string, data: unknown): void {
    for (const l of this.listeners.slice()) if (l.origin === origin) l.handler(data);
  }
  hideElement(id: string): boolean {
    if (!(this.opts.elements ?? []).includes(id)) return false;
    this.hidden.push(id);
    return true;
  }
  hasTextSelection(): boolean {
    return this.opts.textSelection ?? false;
  }
  onHidden(handler: () => void): () => void {
    this.hiddenHandlers.push(handler);
    return () => {
      const i = this.hiddenHandlers.indexOf(handler);
      if (i >= 0) this.hiddenHandlers.splice(i, 1);
    };
  }
  onShown(handler: () => void): () => void {
    this.shownHandlers.push(handler);
    return () => {
      const i = this.shownHandlers.indexOf(handler);
      if (i >= 0) this.shownHandlers.splice(i, 1);
    };
  }
  /** Hides the page, as a tab switch or the app going to the background would. */
  hide(): void {
    this.away = true;
    for (const h of this.hiddenHandlers.slice()) h();
  }
  /** Brings a hidden page back to the foreground; a page that was not hidden announces nothing. */
  show(): void {
    if (!this.away) return;
    this.away = false;
    for (const h of this.shownHandlers.slice()) h();
  }
}

const inBrowser = typeof window !== "undefined" && typeof document !== "undefined" && !!window.location;

let current: PageHost = inBrowser ? new BrowserPage() : new NoPage();

/** The process-wide page. */
export const page: PageHost = {
  hasPage: () => current.hasPage(),
  getQueryString: () => current.getQueryString(),
  getTitle: () => current.getTitle(),
  setTitle: (title) => current.setTitle(title),
  inFrame: () => current.inFrame(),
  postToParent: (message, targetOrigin) => current.postToParent(message, targetOrigin),
  listenParent: (origin, handler) => current.listenParent(origin, handler),
  hideElement: (id) => current.hideElement(id),
  hasTextSelection: () => current.hasTextSelection(),
  // Handlers stay with the page that was current when they were added.
  onHidden: (handler) => current.onHidden(handler),
  onShown: (handler) => current.onShown(handler),
};

/** Puts another page behind `page` (tests); `usePage(null)` goes back to "no page". */
export function usePage(p: PageHost | null): void {
  current = p ?? new NoPage();
}
