/*
 * Checks that in each multi-soldier formation of a non-sensor kind the two closest places lie more
 * than one body diameter apart.
 */
import { describe, expect, it } from "vitest";
import { UNIT_LOOKS } from "../../units/unitLooks";
import { MAX_BODY_RADIUS } from "../units/unitPrefab";
import { FORMATIONS, formationPlaces } from "./formations";

describe("formations", () => {
  it.each(Object.entries(UNIT_LOOKS).filter(([kind, look]) => !look.sensor && (FORMATIONS[kind]?.places ?? 0) > 1))(
    "%s: soldiers' bodies start apart",
    (kind, look) => {
      const places = formationPlaces(FORMATIONS[kind] as NonNullable<(typeof FORMATIONS)[string]>);
      const radius = Math.min(look.radius, MAX_BODY_RADIUS);
      let nearest = Number.POSITIVE_INFINITY;
      places.forEach((a, i) => {
        // Starting at i + 1 keeps a place from being measured against itself, which would give 0.
        for (const b of places.slice(i + 1)) nearest = Math.min(nearest, Math.hypot(a.x - b.x, a.y - b.y));
      });
      // Strict, so touching bodies fail: radius 14 needs more than 28, which a spacing of 30
      // meets.
      expect(nearest).toBeGreaterThan(2 * radius);
    },
  );
});
