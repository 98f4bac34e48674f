import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";

describe("production build of the page", () => {
  const outDir = mkdtempSync(join(tmpdir(), "page-prod-"));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it("does not put the engine on window.__engine (only development builds do, for the browser tests)", async () => {
    await build({ mode: "production", logLevel: "silent", build: { outDir, emptyOutDir: true, sourcemap: false } });
    const scripts = readdirSync(join(outDir, "assets")).filter((f) => f.endsWith(".js"));
    expect(scripts.length).toBeGreaterThan(0);
    const code = scripts.map((f) => readFileSync(join(outDir, "assets", f), "utf8")).join("\n");
    expect(code).not.toContain("__engine");
    // The icon sets are tens of megabytes; the page carries only the icons its art names.
    expect(code.length).toBeLessThan(4_000_000);
  });
});
