/** Named easing curves: each maps progress t in [0, 1] to eased progress, with f(0) = 0 and f(1) = 1. */
export type EasingFn = (t: number) => number;

const { PI, sin, cos, sqrt, pow } = Math;
const backS = 1.70158;
const backS2 = backS * 1.525;

/**
 * Four arcs of one parabola, each shifted along t and lifted so that neighbours meet at 1. Since
 * 2.75 squared is 7.5625, t = 1/2.75 gives 1 in the first arc, and the second gives 7.5625 *
 * (0.5/2.75)^2 + 0.75 = 1 at the same point. Changing one offset or lift alone breaks a join.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

export const easings = {
  linear: (t: number) => t,
  constant: (t: number) => (t >= 1 ? 1 : 0),
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number) => t * t * t,
  // `--t` is evaluated first, so the later `t` factors are already t - 1: for 0.5 this is (-0.5)^3
  // + 1 = 0.875. The other curves written with `--t` rely on the same left-to-right order.
  cubicOut: (t: number) => --t * t * t + 1,
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  quartIn: (t: number) => t * t * t * t,
  quartOut: (t: number) => 1 - --t * t * t * t,
  quartInOut: (t: number) => (t < 0.5 ? 8 * t * t * t * t : 1 - 8 * --t * t * t * t),
  quintIn: (t: number) => t * t * t * t * t,
  quintOut: (t: number) => --t * t * t * t * t + 1,
  quintInOut: (t: number) => (t < 0.5 ? 16 * t * t * t * t * t : 1 + 16 * --t * t * t * t * t),
  // In floating point cos(PI / 2) is about 6e-17, not 0, so without the case for 1 the curve would
  // end a hair short.
  sineIn: (t: number) => (t === 1 ? 1 : 1 - cos((t * PI) / 2)),
  sineOut: (t: number) => sin((t * PI) / 2),
  sineInOut: (t: number) => 0.5 * (1 - cos(PI * t)),
  expoIn: (t: number) => (t === 0 ? 0 : pow(1024, t - 1)),
  expoOut: (t: number) => (t === 1 ? 1 : 1 - pow(2, -10 * t)),
  expoInOut: (t: number) =>
    t === 0 ? 0 : t === 1 ? 1 : t < 0.5 ? 0.5 * pow(1024, 2 * t - 1) : 0.5 * (2 - pow(2, -10 * (2 * t - 1))),
  circIn: (t: number) => 1 - sqrt(1 - t * t),
  circOut: (t: number) => sqrt(1 - --t * t),
  circInOut: (t: number) => (t < 0.5 ? 0.5 * (1 - sqrt(1 - 4 * t * t)) : 0.5 * (sqrt(1 - (2 * t - 2) ** 2) + 1)),
  // The ends return t itself because the formula misses 0 at the start, where it gives about
  // -1/1024. In between, the swing leaves [0, 1], so a caller must cope with values outside that
  // range.
  elasticIn: (t: number) => (t === 0 || t === 1 ? t : -pow(2, 10 * (t - 1)) * sin(((t - 1.1) * 2 * PI) / 0.4)),
  elasticOut: (t: number) => (t === 0 || t === 1 ? t : pow(2, -10 * t) * sin(((t - 0.1) * 2 * PI) / 0.4) + 1),
  elasticInOut: (t: number) => {
    if (t === 0 || t === 1) return t;
    const u = t * 2;
    return u < 1
      ? -0.5 * pow(2, 10 * (u - 1)) * sin(((u - 1.1) * 2 * PI) / 0.4)
      : 0.5 * pow(2, -10 * (u - 1)) * sin(((u - 1.1) * 2 * PI) / 0.4) + 1;
  },
  backIn: (t: number) => (t === 1 ? 1 : t * t * ((backS + 1) * t - backS)),
  backOut: (t: number) => (t === 0 ? 0 : --t * t * ((backS + 1) * t + backS) + 1),
  backInOut: (t: number) => {
    const u = t * 2;
    if (u < 1) return 0.5 * (u * u * ((backS2 + 1) * u - backS2));
    const v = u - 2;
    return 0.5 * (v * v * ((backS2 + 1) * v + backS2) + 2);
  },
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
  bounceOut,
  bounceInOut: (t: number) => (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) * 0.5 : bounceOut(t * 2 - 1) * 0.5 + 0.5),
  smooth: (t: number) => t * t * (3 - 2 * t),
  fade: (t: number) => t * t * t * (t * (t * 6 - 15) + 10),
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easings;

export function easingOf(e: EasingName | EasingFn | undefined): EasingFn {
  if (e === undefined) return easings.linear;
  if (typeof e === "function") return e;
  const fn = easings[e];
  // A name forced past the type check can find nothing here; throwing names it at once instead of
  // failing later, when the curve is called.
  if (!fn) throw new Error(`unknown easing "${String(e)}"`);
  return fn;
}
