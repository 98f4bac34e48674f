// `npm start`: builds the game page when the last build is missing or out of date, then runs the local
// server (which serves that page and both services). `npm run server` runs the server alone.
// The page is a development build: local play keeps the test switches of the page's query ("kv_test",
// "kv_remaxdata", "opid") and the engine handle; `npm run build` makes the production page, which has neither.
import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { tsImport } from "tsx/esm/api";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const pageDir = resolve(root, process.env.STATIC_DIR || "dist");
// Written after each build. A dot-file: the server never serves hidden names.
const stampFile = join(pageDir, ".build-stamp.json");
const buildMode = "development";
const buildInputs = ["src", "public", "tools", "index.html", "vite.config.ts", "package.json"];

/** Newest modification time under a file or folder (0 when it does not exist). */
function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/**
 * The settings baked into the page, as a digest: a page built with other keys or hosts must be rebuilt.
 * Only the digest is kept, never the settings themselves.
 */
async function settingsDigest() {
  const { settingsFromEnv } = await tsImport("../src/settings/env.ts", import.meta.url);
  return createHash("sha256")
    .update(JSON.stringify(settingsFromEnv(process.env)))
    .digest("hex");
}

function whyRebuild(digest) {
  if (!existsSync(join(pageDir, "index.html")) || !existsSync(stampFile)) return "no build yet";
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(stampFile, "utf8"));
  } catch {
    return "unreadable build stamp";
  }
  if (stamp.mode !== buildMode) return "built in another mode";
  if (stamp.settings !== digest) return "settings changed";
  if (buildInputs.some((input) => newestMtime(join(root, input)) > stamp.startedAt)) return "sources changed";
  return null;
}

/** Runs a node script to its end; resolves with its exit code. */
function run(args) {
  return new Promise((resolveRun, reject) => {
    const child = spawn(process.execPath, args, { cwd: root, stdio: "inherit", env: process.env });
    child.once("error", reject);
    child.once("exit", (code, signal) => resolveRun(code ?? (signal ? 1 : 0)));
  });
}

const digest = await settingsDigest();
const reason = whyRebuild(digest);
if (reason) {
  console.log(`building the game page (${reason})`);
  // Taken before the build, so a source saved while it runs still counts as newer than the page.
  const startedAt = Date.now();
  const vite = join(root, "node_modules/vite/bin/vite.js");
  const code = await run([vite, "build", "--mode", buildMode, "--outDir", pageDir]);
  if (code !== 0) {
    console.error("the page build failed; not starting the server");
    process.exit(code);
  }
  writeFileSync(stampFile, JSON.stringify({ mode: buildMode, settings: digest, startedAt }));
} else {
  console.log("the game page is up to date");
}

const server = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, STATIC_DIR: pageDir },
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.once("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
