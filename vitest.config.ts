/*
 * Runs the tests in Node, skipping tests/e2e, which the third include pattern would otherwise
 * match.
 */
import { defineConfig } from "vitest/config";

/**
 * Vitest reads this instead of vite.config.ts, so `__DEV__` must be defined again here.
 */
export default defineConfig({
  define: { __DEV__: "true" },
  test: {
    include: ["src/**/*.test.ts", "server/**/*.test.ts", "tests/**/*.test.ts"],
    exclude: ["tests/e2e/**", "node_modules/**"],
    environment: "node",
    setupFiles: ["tests/support/consoleCapture.ts"],
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
