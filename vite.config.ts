import { defineConfig } from "vite";
import { settingsFromEnv } from "./src/settings/env";

export default defineConfig(({ mode }) => ({
  root: ".",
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
