import type { SpriteRecipe } from "../../engine/assets";

/** Pictures of the name dialog (its panel and button faces are the shared ones of the main screen's art). */
export const setNameArt = {
  field: "Texture/setName/field",
  pen: "Texture/setName/pen",
  dice: "Texture/setName/dice",
  tick: "Texture/setName/tick",
} as const;

export const setNameArtTable: Readonly<Record<string, SpriteRecipe>> = {
  [setNameArt.field]: {
    kind: "shapes",
    layers: [{ shape: "rect", radius: 14, fill: "#0b0e18e0", stroke: { color: "#8fa6d8", width: 3 } }],
  },
  [setNameArt.pen]: { kind: "icon", icon: "fluent-emoji-flat:writing-hand" },
  [setNameArt.dice]: { kind: "icon", icon: "fluent-emoji-flat:game-die" },
  [setNameArt.tick]: { kind: "icon", icon: "game-icons:check-mark", tint: "#ffffff" },
};
