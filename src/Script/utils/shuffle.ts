import { type RandomStream, random } from "../../engine/platform/random";

/**
 * A shuffled copy of a list (Fisher-Yates on the engine's random service, on the given stream); the input keeps its
 * order.
 */
export function shuffledCopy<T>(list: readonly T[], stream: RandomStream = "default"): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random.random(stream) * (i + 1));
    const t = out[i] as T;
    out[i] = out[j] as T;
    out[j] = t;
  }
  return out;
}
