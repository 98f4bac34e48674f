import { defineConfig } from "vite";
import { settingsFromEnv } from "./src/settings/env";
import { compressPlugin } from "./tools/vite-compress";
import { iconsPlugin } from "./tools/vite-icons";

/** Folders whose .ts text may name icons ("fluent-emoji-flat:NAME", "game-icons:NAME"). */
const ICON_SCAN_DIRS = ["src/assets/art", "src/assets/prefab/startup", "src/engine/demo"];

const settings = settingsFromEnv(process.env);
/** The local server, for the dev server's proxy: the page then reaches both services on its own origin. */
const localServer = `http://127.0.0.1:${settings.gameServerPort}`;

export default defineConfig(({ mode }) => ({
  root: ".",
  server: { proxy: { "/rest": localServer, "/game/api": localServer } },
  plugins: [iconsPlugin(ICON_SCAN_DIRS), compressPlugin()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    sourcemap: mode === "development",
    chunkSizeWarningLimit: 4096,
  },
  define: {
    __DEV__: JSON.stringify(mode === "development"),
    __SETTINGS__: JSON.stringify(settings),
  },
}));
