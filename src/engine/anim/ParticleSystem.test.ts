/*
 * Checks an emitter's life cycle on simulated time: emission, dying out, reset, stop, the cap and
 * its random draws. Each test puts an emitter under the canvas of a fresh harness, steps time and
 * reads `active` and `particleCount`. Births fall on whole frames, so several counts have loose
 * bounds.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { Harness } from "../harness";
import { random } from "../platform/random";
import { ParticleSystem } from "./ParticleSystem";

let h: Harness;
let canvas: Node;

function emitter(settings: Partial<ParticleSystem> = {}): ParticleSystem {
  const node = new Node("effect");
  const ps = node.addComponent(ParticleSystem);
  ps.applySettings({ duration: 1, emissionRate: 20, life: 0.5, totalParticles: 100, angleVar: 180, ...settings });
  canvas.addChild(node);
  return ps;
}

beforeEach(() => {
  h = new Harness();
  canvas = h.run();
});

describe("ParticleSystem", () => {
  it("emits for its duration, then lets the particles alive die out", () => {
    const ps = emitter();
    expect(ps.active).toBe(true);
    h.seconds(0.5);
    expect(ps.particleCount).toBeGreaterThan(5);
    // At 1.05 s emission has ended, but with a life of 0.5 s the particles born after about 0.55 s
    // still live.
    h.seconds(0.55);
    expect(ps.active).toBe(false);
    expect(ps.particleCount).toBeGreaterThan(0);
    h.seconds(0.5);
    expect(ps.particleCount).toBe(0);
  });

  it("restarts a finished system on resetSystem", () => {
    const ps = emitter();
    h.seconds(2);
    expect([ps.active, ps.particleCount]).toEqual([false, 0]);
    ps.resetSystem();
    expect(ps.active).toBe(true);
    h.seconds(0.5);
    expect(ps.particleCount).toBeGreaterThan(5);
  });

  it("stops emitting on stopSystem, leaving the particles alive to their end", () => {
    const ps = emitter({ duration: -1 });
    h.seconds(1);
    ps.stopSystem();
    expect(ps.active).toBe(false);
    // About 10 live here: 20 a second x 0.5 s of life. Some 4 die in the next 0.2 s, and none can
    // outlast 0.6 s.
    const alive = ps.particleCount;
    expect(alive).toBeGreaterThan(5);
    h.seconds(0.2);
    expect(ps.particleCount).toBeLessThan(alive);
    h.seconds(0.4);
    expect(ps.particleCount).toBe(0);
  });

  it("keeps an endless system emitting, capped at totalParticles", () => {
    // The cap is reached after about 0.3 s, and a life of 10 s outlasts the run, so no death
    // lowers the count.
    const ps = emitter({ duration: -1, emissionRate: 100, life: 10, totalParticles: 30 });
    h.seconds(5);
    expect(ps.active).toBe(true);
    expect(ps.particleCount).toBe(30);
  });

  it("follows the global time scale and stands still while its node is inactive", () => {
    const ps = emitter({ duration: 1 });
    h.director.getScheduler().setTimeScale(2);
    // At scale 2 this is 1.1 s of engine time, past the duration of 1.
    h.seconds(0.55);
    expect(ps.active).toBe(false);
    ps.resetSystem();
    ps.node.active = false;
    h.seconds(2);
    expect(ps.active).toBe(true);
    expect(ps.particleCount).toBe(0);
  });

  it("does not start on load when told not to, nor shift the battle's random draws", () => {
    const node = new Node("quiet");
    const ps = node.addComponent(ParticleSystem);
    ps.playOnLoad = false;
    canvas.addChild(node);
    expect(ps.active).toBe(false);

    random.seed(7);
    const plain = [random.random("combat"), random.random("combat")];
    random.seed(7);
    random.random("combat");
    // Each birth makes five "cosmetic" draws, even for spreads of 0; the second "combat" draw must
    // still match the undisturbed one.
    emitter({ duration: -1 });
    h.seconds(1);
    expect(random.random("combat")).toBe(plain[1]);
  });
});
