import { defineConfig } from "vite";
import { settingsFromEnv } from "./src/settings/env";
import { iconsPlugin } from "./tools/vite-icons";

/** Folders whose .ts text may name icons ("fluent-emoji-flat:NAME", "game-icons:NAME"). */
const ICON_SCAN_DIRS = ["src/assets/art", "src/assets/prefab/startup", "src/engine/demo"];

export default defineConfig(({ mode }) => ({
  root: ".",
  plugins: [iconsPlugin(ICON_SCAN_DIRS)],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    sourcemap: mode === "development",
    chunkSizeWarningLimit: 4096,
  },
  define: {
    __DEV__: JSON.stringify(mode === "development"),
    __SETTINGS__: JSON.stringify(settingsFromEnv(process.env)),
  },
}));
