/*
 * Checks how the server process starts, refuses to start and stops. The refusal cases mostly
 * launch the real entry script through `run` and compare its exit code and the single line it
 * prints, while the ad configuration case starts a second server inside the test process. The last
 * group goes through npm and checks that stopping npm stops the server behind it. The folders and
 * files the cases need lie under one temporary root, removed at the end after leftover process
 * groups are killed.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { serverSettingsFromEnv } from "../settings";
import { startServer } from "../startServer";
import { lockDataFolder } from "../store/dataFolder";
import { TestPublisherClient } from "./TestPublisherClient";
import { startTestServer } from "./testServer";

const root = mkdtempSync(join(tmpdir(), "army-startup-"));
const groups: ChildProcess[] = [];
afterAll(() => {
  // The launcher runs in a process group of its own: whatever it left behind goes with it.
  for (const child of groups) {
    try {
      // A negative pid signals the whole process group. This works because the child was spawned
      // detached, which makes its pid the group's id. The call throws if the group no longer
      // exists.
      process.kill(-child.pid!, "SIGKILL");
    } catch {
      // Already gone.
    }
  }
  rmSync(root, { recursive: true, force: true });
});

/**
 * `code` is null when the process was ended by a signal, so the checks for 1 also rule that out.
 */
interface Run {
  code: number | null;
  stderr: string;
}

/**
 * Runs the server process as `npm run server` does, to its exit (it is expected to refuse to start). With
 * `permissionsHold`, a server run by root runs without root's power to ignore file permissions, so a folder
 * without write permission is not writable to it either; it stays the same user, so it still reads the checkout
 * wherever that lies, a private folder too.
 */
function run(env: Record<string, string>, { permissionsHold = false } = {}): Promise<Run> {
  // The script path is relative, so the tests must run from the folder that holds `server`.
  const server = [process.execPath, "--import", "tsx", "server/main.ts"];
  const [command, ...args] =
    permissionsHold && process.getuid?.() === 0
      ? ["setpriv", "--bounding-set=-dac_override,-dac_read_search", ...server]
      : server;
  // Later entries win: the fixed values override the caller's environment, and a case's own `env`
  // overrides both. PORT 0 lets the system choose a free port.
  const child = spawn(command!, args, {
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", STATIC_DIR: root, ...env },
    stdio: ["ignore", "ignore", "pipe"],
  });
  let stderr = "";
  child.stderr!.on("data", (chunk: Buffer) => {
    stderr += chunk.toString();
  });
  // "close" comes after the output streams have ended, whereas "exit" can come while stderr still
  // has text to deliver.
  return new Promise((resolve) => child.once("close", (code) => resolve({ code, stderr })));
}

/**
 * Resolves with a server that is still listening, so its port stays taken until the caller closes
 * it.
 */
function holdPort(): Promise<Server> {
  return new Promise((resolve) => {
    const held = createServer();
    held.listen(0, "127.0.0.1", () => resolve(held));
  });
}

// These paths are made while the tests are being collected, so they exist before the first case
// runs. Mode 0o555 lets the folder be listed and entered but not written to.
describe("start-up failures", () => {
  const file = join(root, "a-file");
  writeFileSync(file, "");
  const readOnly = join(root, "read-only");
  mkdirSync(readOnly);
  chmodSync(readOnly, 0o555);
  const locked = join(root, "locked");
  mkdirSync(locked);

  it.each([
    ["a port that is not a number", () => ({ PORT: "abc" }), /setting PORT must be an integer/],
    ["a data folder that is a file", () => ({ DATA_DIR: file }), /data folder .*a-file \(DATA_DIR\) .*file/],
    ["a data folder inside a file", () => ({ DATA_DIR: join(file, "data") }), /\(DATA_DIR\) cannot be made: .*file/],
    ["a missing ad file", () => ({ AD_CONFIG_FILE: join(root, "none.json") }), /\(AD_CONFIG_FILE\) cannot be read/],
    ["a bad log level", () => ({ LOG_LEVEL: "loud" }), /setting LOG_LEVEL/],
  ])("print one line naming the setting for %s, and exit 1", async (_what, env, line) => {
    // A case's own DATA_DIR replaces the default one here, as it comes later in the spread.
    const { code, stderr } = await run({ DATA_DIR: join(root, "data"), ...env() });
    expect(code).toBe(1);
    // Exactly one line, so a stack trace after the message would fail the case.
    expect(stderr.trim().split("\n")).toHaveLength(1);
    expect(stderr).toMatch(/^cannot start the server: /);
    expect(stderr).toMatch(line);
  });

  it("name PORT when the port is taken", async () => {
    const held = await holdPort();
    const port = (held.address() as { port: number }).port;
    const { code, stderr } = await run({ DATA_DIR: join(root, "data"), PORT: String(port) });
    held.close();
    expect(code).toBe(1);
    expect(stderr.trim()).toMatch(
      new RegExp(
        `^cannot start the server: cannot listen on 127\\.0\\.0\\.1:${port} \\(HOST, PORT\\): the address is already in use$`,
      ),
    );
  });

  it("call a folder the server may not write to not writable", async () => {
    const { code, stderr } = await run({ DATA_DIR: readOnly }, { permissionsHold: true });
    expect(code).toBe(1);
    expect(stderr.trim()).toMatch(
      /^cannot start the server: data folder .*read-only \(DATA_DIR\) is not writable: permission denied$/,
    );
  });

  it("refuse a second server on a data folder in use", async () => {
    // The test process holds the lock itself, so the spawned server meets a folder locked by
    // another process.
    const lock = lockDataFolder(locked);
    try {
      const { code, stderr } = await run({ DATA_DIR: locked });
      expect(code).toBe(1);
      expect(stderr.trim()).toMatch(
        /^cannot start the server: data folder .*locked \(DATA_DIR\) is in use by another running server$/,
      );
    } finally {
      lock.release();
    }
  });
});

describe("one server per data folder", () => {
  it("keeps the first server's ad configuration when a second one is refused", async () => {
    const first = await startTestServer();
    try {
      const ads = join(root, "ads.json");
      writeFileSync(ads, JSON.stringify({ ad_status: { banner: false } }));
      const second = serverSettingsFromEnv({ PORT: "0", DATA_DIR: first.dataDir, AD_CONFIG_FILE: ads });
      // The refused start must leave the shared folder as it was. Had it stored its ad file before
      // taking the lock, the banner below could answer false.
      await expect(startServer(second)).rejects.toThrow(/in use by another running server/);
      const client = new TestPublisherClient(first.url, "LOCKLOCKLOCKLOCK");
      await client.login();
      const reply = await client.request("getConfig", { type: "ad_status" });
      expect((reply.json.data as { ad_status: { banner: boolean } }).ad_status.banner).toBe(true);
    } finally {
      await first.dispose();
    }
  });
});

describe("npm run server", () => {
  it("stops the server when npm is told to stop", async () => {
    const child = spawn("npm", ["run", "server"], {
      env: { ...process.env, PORT: "0", HOST: "127.0.0.1", DATA_DIR: join(root, "npm-data"), STATIC_DIR: root },
      stdio: ["ignore", "pipe", "inherit"],
      detached: true,
    });
    // Registered before the wait below, so the group is cleaned up even if the server does not
    // come up.
    groups.push(child);
    const url = await new Promise<string>((resolve, reject) => {
      let out = "";
      child.stdout!.on("data", (chunk: Buffer) => {
        // A chunk can end in the middle of the line, so the search runs over the text gathered so
        // far.
        out += chunk.toString();
        const port = /listening on http:\/\/127\.0\.0\.1:(\d+)\//.exec(out)?.[1];
        if (port) resolve(`http://127.0.0.1:${port}`);
      });
      // Fails the test at once if npm ends early. When npm exits later, after the port was found,
      // the promise is already settled and the reject has no effect.
      child.once("exit", (code) => reject(new Error(`npm exited with ${code} before the server listened`)));
    });
    // The static folder has no index page, so 404 is the expected sign of a server that answers.
    expect((await fetch(`${url}/`)).status).toBe(404);
    // Listening starts before the signal is sent, so a quick exit is not missed.
    const exited = new Promise((resolve) => child.once("exit", resolve));
    // The signal goes to npm's process alone, not to the group, so the server stops only if the
    // stop is passed on.
    child.kill("SIGTERM");
    await exited;
    let answering = true;
    // npm may exit before the server has closed its port, so this asks again up to 200 times, 100
    // ms apart, until a request fails.
    for (let i = 0; i < 200 && answering; i++) {
      answering = await fetch(`${url}/`).then(
        () => true,
        () => false,
      );
      if (answering) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(answering).toBe(false);
  });
});
