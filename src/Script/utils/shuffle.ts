import { random } from "../../engine/platform/random";

/** A shuffled copy of a list (Fisher-Yates on the engine's random service); the input keeps its order. */
export function shuffledCopy<T>(list: readonly T[]): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random.random() * (i + 1));
    const t = out[i] as T;
    out[i] = out[j] as T;
    out[j] = t;
  }
  return out;
}
