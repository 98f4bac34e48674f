// The stand-in host's "ad": a full-screen overlay drawn by the page over the game, made for a phone held upright
// (sizes follow the viewport, the close button is a large touch target clear of the notch). It shows a title,
// a countdown of a few seconds and a progress bar; the close button works at any moment and tells the host
// whether the ad ran to its end. It covers the game's canvas, so no touch reaches the game while it shows.
import { type TimerHandle, wallClock } from "../engine/platform/wallClock";

export type OverlayKind = "reward" | "interstitial";

export interface OverlayRequest {
  kind: OverlayKind;
  /** Seconds the ad runs. */
  seconds: number;
  /** Called once, when the player closes it: `watched` is true when the countdown had ended. */
  onClose(watched: boolean): void;
}

/** Shows an overlay; the returned function takes it away without an answer (a newer ad replaced it). */
export type ShowOverlay = (request: OverlayRequest) => () => void;

export const OVERLAY_ID = "kv-ad-overlay";

const STYLE_ID = "kv-ad-overlay-style";
const CSS = `
#${OVERLAY_ID} {
  position: fixed; inset: 0; z-index: 1000; display: flex; align-items: center; justify-content: center;
  background: radial-gradient(circle at 50% 35%, #2b3f6b 0%, #0b1020 70%); color: #f4f1e6;
  font-family: system-ui, sans-serif; touch-action: manipulation; user-select: none; -webkit-user-select: none;
}
#${OVERLAY_ID} .kv-ad-badge {
  position: absolute; top: calc(env(safe-area-inset-top, 0px) + 14px); left: 14px; padding: 4px 10px;
  border-radius: 6px; background: #f2c94c; color: #1b1b1b; font: bold 14px system-ui, sans-serif;
}
#${OVERLAY_ID} .kv-ad-close {
  position: absolute; top: calc(env(safe-area-inset-top, 0px) + 8px); right: 8px; width: 56px; height: 56px;
  border: 2px solid rgba(255, 255, 255, 0.7); border-radius: 50%; background: rgba(0, 0, 0, 0.45); cursor: pointer;
  padding: 0;
}
#${OVERLAY_ID} .kv-ad-close::before, #${OVERLAY_ID} .kv-ad-close::after {
  content: ""; position: absolute; left: 50%; top: 50%; width: 24px; height: 3px; border-radius: 2px;
  background: #fff; transform: translate(-50%, -50%) rotate(45deg);
}
#${OVERLAY_ID} .kv-ad-close::after { transform: translate(-50%, -50%) rotate(-45deg); }
#${OVERLAY_ID} .kv-ad-card { width: min(86vw, 420px); text-align: center; }
#${OVERLAY_ID} .kv-ad-art {
  position: relative; aspect-ratio: 16 / 10; border-radius: 16px; margin-bottom: 22px;
  background: linear-gradient(135deg, #e86f4c, #f2c94c 55%, #6fcf97); box-shadow: 0 10px 30px rgba(0, 0, 0, 0.5);
}
#${OVERLAY_ID} .kv-ad-art::after {
  content: ""; position: absolute; left: 50%; top: 50%; transform: translate(-35%, -50%);
  border-style: solid; border-width: 28px 0 28px 46px; border-color: transparent transparent transparent #fff;
}
#${OVERLAY_ID} h1 { margin: 0 0 8px; font-size: clamp(22px, 7vw, 32px); }
#${OVERLAY_ID} .kv-ad-sub { margin: 0 0 18px; opacity: 0.7; font-size: 15px; }
#${OVERLAY_ID} .kv-ad-count { margin: 0 0 14px; font-size: clamp(17px, 5vw, 22px); font-weight: bold; }
#${OVERLAY_ID} .kv-ad-bar { height: 10px; border-radius: 5px; background: rgba(255, 255, 255, 0.2); overflow: hidden; }
#${OVERLAY_ID} .kv-ad-fill { height: 100%; width: 0; background: #6fcf97; transition: width 1s linear; }
#${OVERLAY_ID}[data-done="true"] .kv-ad-fill { background: #f2c94c; }
`;

const TEXTS: Record<OverlayKind, { title: string; running: (s: number) => string; done: string }> = {
  reward: {
    title: "Rewarded video",
    running: (s) => `Reward in ${s} s`,
    done: "Reward earned: close the ad",
  },
  interstitial: {
    title: "Advertisement",
    running: (s) => `The ad ends in ${s} s`,
    done: "Close the ad to go on",
  },
};

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text = "",
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  el.textContent = text;
  return el;
}

/** The page's overlay. */
export const showDomOverlay: ShowOverlay = ({ kind, seconds, onClose }) => {
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement("style");
    style.id = STYLE_ID;
    style.textContent = CSS;
    document.head.append(style);
  }
  document.getElementById(OVERLAY_ID)?.remove();
  const texts = TEXTS[kind];
  const root = element("div", "");
  root.id = OVERLAY_ID;
  root.dataset.kind = kind;
  root.dataset.done = "false";
  root.setAttribute("role", "dialog");
  root.setAttribute("aria-label", texts.title);
  const close = element("button", "kv-ad-close");
  close.type = "button";
  close.setAttribute("aria-label", "Close the ad");
  const card = element("div", "kv-ad-card");
  const count = element("p", "kv-ad-count", texts.running(seconds));
  const fill = element("div", "kv-ad-fill");
  const bar = element("div", "kv-ad-bar");
  bar.append(fill);
  card.append(
    element("div", "kv-ad-art"),
    element("h1", "", texts.title),
    element("p", "kv-ad-sub", "A stand-in ad of the test host"),
    count,
    bar,
  );
  root.append(element("span", "kv-ad-badge", "Ad"), close, card);
  // The overlay takes every touch, so nothing reaches the game below it.
  for (const type of ["pointerdown", "pointerup", "pointermove", "touchstart", "touchend"]) {
    root.addEventListener(type, (e) => e.stopPropagation());
  }
  document.body.append(root);

  let left = seconds;
  let timer: TimerHandle | null = null;
  const tick = () => {
    left -= 1;
    // The bar runs a second ahead: each step's width is reached by its 1 s transition.
    fill.style.width = `${Math.min(1, (seconds - left + 1) / seconds) * 100}%`;
    if (left > 0) {
      count.textContent = texts.running(left);
      timer = wallClock.setTimeout(tick, 1000);
    } else {
      timer = null;
      count.textContent = texts.done;
      root.dataset.done = "true";
    }
  };
  timer = wallClock.setTimeout(tick, 1000);
  requestAnimationFrame(() => {
    fill.style.width = `${(1 / seconds) * 100}%`;
  });

  const remove = () => {
    if (timer !== null) wallClock.clearTimeout(timer);
    timer = null;
    root.remove();
  };
  close.addEventListener("click", (e) => {
    e.stopPropagation();
    const watched = left <= 0;
    remove();
    onClose(watched);
  });
  return remove;
};
