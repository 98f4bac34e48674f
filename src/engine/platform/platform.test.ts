/*
 * Exercises the platform services through the same process-wide objects the program uses, putting
 * a replaceable backend behind them where a test needs one: a storage backend, a transport, a
 * page, an audio output. That backend is shared by the tests of a group, so each group that swaps
 * one puts a default back in `afterEach`. Results are read from the service and, where order or
 * forwarding matters, from what the fake recorded. Audio time passes on the harness's clock, not
 * in real seconds, and the rendering tests call `renderRecipe` directly with a made-up
 * synthesizer.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { AudioClip } from "../assets/assetTypes";
import { resources } from "../assets/ResourceBundle";
import { Harness } from "../harness";
import { AudioRecorder, audio, recipeSeconds, SilentOutput } from "./audio";
import { md5Hex, sha1Hex } from "./hashes";
import { fetchTransport, http, useHttpTransport } from "./http";
import { FakePage, page, usePage } from "./page";
import { MemoryStorage, resetStorage, storage, wrapStorage } from "./storage";
import { renderRecipe, type Synth } from "./webAudio";

describe("storage", () => {
  afterEach(() => resetStorage());

  it("applies a wrap to every later caller and passes an absent value on as absent", () => {
    const backend = new MemoryStorage();
    resetStorage(backend);
    const seen: number[] = [];
    wrapStorage((inner) => ({
      removeItem: (key) => inner.removeItem(key),
      clear: () => inner.clear(),
      // The rest parameter keeps an omitted value apart from an explicit null: the first gives
      // length 0, the second length 1.
      setItem: (key, ...value) => {
        seen.push(value.length);
        if (value.length) inner.setItem(`p_${key}`, value[0]);
      },
      getItem: (key) => inner.getItem(`p_${key}`),
    }));
    storage.setItem("a", "1");
    storage.setItem("b");
    storage.setItem("c", null);
    expect(seen).toEqual([1, 0, 1]);
    // "b" was set without a value, so the wrap never forwarded it; "c" had null as its value, was
    // forwarded, and reads back as the text "null".
    expect(backend.keys()).toEqual(["p_a", "p_c"]);
    expect(storage.getItem("a")).toBe("1");
    expect(storage.getItem("c")).toBe("null");
    storage.clear();
    expect(backend.keys()).toEqual([]);
  });
});

describe("hashes", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e", "da39a3ee5e6b4b0d3255bfef95601890afd80709"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72", "a9993e364706816aba3e25717850c26c9cd0d89d"],
    // UTF-8, not UTF-16: "中" is the three bytes e4 b8 ad.
    ["中", "aed1dfbc31703955e64806b799b67645", "0869071c92c0c11170ac87036bebedb52ea0c993"],
  ])("md5 and sha1 of %j", (text, md5, sha1) => {
    expect(md5Hex(text)).toBe(md5);
    expect(sha1Hex(text)).toBe(sha1);
  });
});

describe("http", () => {
  // The next test needs the real `fetchTransport`, so a replaced transport must not outlive its
  // test.
  afterEach(() => useHttpTransport(fetchTransport));

  it("answers status 0 and an empty text when nothing listens", async () => {
    // Port 9 (discard) is closed on loopback in test machines; the connection is refused at once.
    expect(await http.post("http://127.0.0.1:9/x", "a=1")).toEqual({ status: 0, text: "" });
  });

  it("turns a throwing transport into a failure instead of a rejection", async () => {
    // This transport has no catch of its own, so the one in `http.request` is tried here. It works
    // only because that method awaits the transport inside its try; a bare return would let the
    // rejection through.
    useHttpTransport(() => Promise.reject(new Error("boom")));
    expect(await http.get("http://example.invalid/")).toEqual({ status: 0, text: "" });
  });
});

describe("page", () => {
  afterEach(() => usePage(null));

  it("hears parent messages only from the named origin", () => {
    const fake = new FakePage({ inFrame: true });
    usePage(fake);
    const heard: unknown[] = [];
    const stop = page.listenParent("https://host.example", (d) => heard.push(d));
    fake.receiveFromParent("https://evil.example", "x");
    fake.receiveFromParent("https://host.example", "y");
    stop();
    fake.receiveFromParent("https://host.example", "z");
    // "x" fails on its origin and "z" arrives after `stop()`, so one message of three is left.
    expect(heard).toEqual(["y"]);
  });

  it("has no page headless", () => {
    // `usePage(null)` gives a page whose query string is null, unlike a real page without a query,
    // which gives "".
    expect(page.hasPage()).toBe(false);
    expect(page.getQueryString()).toBeNull();
  });

  it("announces a return to the foreground once per return, and only after the page went away", () => {
    const fake = new FakePage();
    usePage(fake);
    const log: string[] = [];
    page.onHidden(() => log.push("hidden"));
    const stop = page.onShown(() => log.push("shown"));
    // The page has not been hidden yet, so this return is not announced; nor is the second
    // `show()` in a row below.
    fake.show();
    fake.hide();
    fake.show();
    fake.show();
    // Only the shown handler is removed. The hidden handler stays, which is why the log ends with
    // "hidden".
    stop();
    fake.hide();
    fake.show();
    expect(log).toEqual(["hidden", "shown", "hidden"]);
  });
});

describe("audio", () => {
  const clip = (path: string): AudioClip => ({ type: "audio", path, name: path, recipe: { kind: "effect", zzfx: [] } });

  afterEach(() => audio.useOutput(new AudioRecorder()));

  it("hands out ids from 1 upwards, never 0, also for a sound it cannot play", () => {
    audio.useOutput(new AudioRecorder());
    // The middle argument is a path with no loaded clip: it still uses up an id, and that id reads
    // as stopped.
    const ids = [audio.play(clip("a")), audio.play("never/loaded"), audio.play(clip("b"))];
    expect(ids.every((id) => id > 0)).toBe(true);
    expect(new Set(ids).size).toBe(3);
    expect(ids[1]! > ids[0]! && ids[2]! > ids[1]!).toBe(true);
    expect(audio.getState(ids[1]!)).toBe("stopped");
  });

  it("moves a sound through its states and tells the output only of real changes", () => {
    const rec = new AudioRecorder();
    audio.useOutput(rec);
    const a = audio.play(clip("a"), true);
    const b = audio.play(clip("b"));
    audio.pause(a);
    // Pausing twice must reach the output once: the expected calls hold a single pause for `a`,
    // and `pauseAll` then adds only `b`.
    audio.pause(a);
    expect([audio.getState(a), audio.getState(b)]).toEqual(["paused", "playing"]);
    audio.pauseAll();
    audio.resumeAll();
    expect([audio.getState(a), audio.getState(b)]).toEqual(["playing", "playing"]);
    // The output itself reports that `b` has ended, so `stopAll` sends no stop for it.
    rec.end(b);
    expect(audio.getState(b)).toBe("stopped");
    audio.stopAll();
    audio.resume(a);
    expect(audio.getState(a)).toBe("stopped");
    expect(rec.calls.map((c) => `${c.op}:${c.id ?? ""}`)).toEqual([
      "setMuted:",
      `start:${a}`,
      `start:${b}`,
      `pause:${a}`,
      `pause:${b}`,
      `resume:${a}`,
      `resume:${b}`,
      `stop:${a}`,
    ]);
  });

  it("plays a path only once the bundle has loaded it", () => {
    const h = new Harness();
    resources.registerAsset("test/platform/beep", "audio", { kind: "effect", zzfx: [1] });
    audio.useOutput(new AudioRecorder());
    expect(audio.getState(audio.play("test/platform/beep"))).toBe("stopped");
    // Registering the asset is not enough; the path plays only after a load and one frame.
    resources.load("test/platform/beep", "audio", () => {});
    h.frames(1);
    expect(audio.getState(audio.play("test/platform/beep"))).toBe("playing");
  });
});

describe("headless audio", () => {
  // An effect of 0.1 s attack, 0.2 s sustain and 0.3 s release: 0.6 s long.
  const effect: AudioClip = {
    type: "audio",
    path: "e",
    name: "e",
    recipe: { kind: "effect", zzfx: [1, 0, 220, 0.1, 0.2, 0.3] },
  };
  // At 120 bpm a step lasts 60 / 120 = 0.5 s, so two steps make a loop of 1 s.
  const music: AudioClip = { type: "audio", path: "m", name: "m", recipe: { kind: "music", bpm: 120, steps: [0, 2] } };

  afterEach(() => audio.useOutput(new SilentOutput()));

  it("tells a recipe's length: an effect's envelope (release 0.1 s unless given), a music loop's steps", () => {
    expect(recipeSeconds(effect.recipe)).toBeCloseTo(0.6);
    expect(recipeSeconds({ kind: "effect", zzfx: [1] })).toBeCloseTo(0.1);
    expect(recipeSeconds(music.recipe)).toBe(1);
  });

  it("ends a sound played once when it has played out, later by the time it lay paused; a loop plays on", () => {
    const h = new Harness();
    audio.useOutput(new SilentOutput());
    const once = audio.play(effect);
    const paused = audio.play(effect);
    const loop = audio.play(music, true);
    audio.pause(paused);
    // One millisecond short of the effect's 600 ms; the single step after it lands exactly on the
    // end. The paused sound has used none of its time and needs the full 600 ms after resuming.
    h.clock.advance(599);
    expect([once, paused, loop].map((id) => audio.getState(id))).toEqual(["playing", "paused", "playing"]);
    h.clock.advance(1);
    expect(audio.getState(once)).toBe("stopped");
    audio.resume(paused);
    h.clock.advance(599);
    expect(audio.getState(paused)).toBe("playing");
    h.clock.advance(1);
    expect(audio.getState(paused)).toBe("stopped");
    h.clock.advance(60_000);
    expect(audio.liveSounds().map((s) => s.id)).toEqual([loop]);
    audio.stop(loop);
    // A pending count of 0 shows that neither the finished sounds nor the stopped loop left a
    // timer on the clock.
    expect([audio.liveSounds(), h.clock.pendingCount]).toEqual([[], 0]);
  });
});

describe("web audio rendering", () => {
  // A synthesizer that writes each note as a run of its frequency, so placement can be read back.
  const synth: Synth = {
    sampleRate: 100,
    // At 100 samples a second, 150 samples are 1.5 s, longer than one step at 60 bpm, so notes
    // overrun their step.
    buildSamples: (...p) => Array.from({ length: 150 }, () => p[2] ?? 0),
    getNote: (semi = 0) => 1 + semi,
  };

  it("makes a music loop exactly its steps long and wraps a long last note to the start", () => {
    // Each step is 100 samples. The first note fills 0 to 149, the null step adds nothing, and the
    // last note starts at 200 and would run to 349, so its final 50 samples land on 0 to 49.
    const out = renderRecipe({ kind: "music", bpm: 60, steps: [0, null, 2] }, synth);
    expect(out.length).toBe(300);
    expect(out[0]).toBe(1 + 3); // the first note, plus the tail of the last one wrapped around
    expect(out[120]).toBe(1);
    expect(out[160]).toBe(0);
    expect(out[200]).toBe(3);
  });

  it("renders an effect without pitch wobble", () => {
    const wobble: number[] = [];
    renderRecipe(
      { kind: "effect", zzfx: [1, 0.3, 440] },
      {
        ...synth,
        buildSamples: (...p) => {
          wobble.push(p[1]!);
          return [];
        },
      },
    );
    // The recipe asks for 0.3 in the second parameter, yet the synthesizer must receive 0, in
    // exactly one call.
    expect(wobble).toEqual([0]);
  });
});
