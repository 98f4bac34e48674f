/*
 * Drives the demo scene through the headless harness, one test by touch and one by gravity. Both
 * call start() first, because the director and the physics world are singletons that would carry
 * state from test to test.
 */
import { describe, expect, it } from "vitest";
import { Harness } from "../harness";
import { physics } from "../physics/PhysicsSystem";
import { Label } from "../ui/Label";
import { DEMO_SCENE, demoStatus, registerDemoScene } from "./DemoScene";

function start(): Harness {
  const h = new Harness();
  // Has to run before registerDemoScene, which sets the gravity and switches physics on; a later
  // reset would undo both.
  physics.reset();
  registerDemoScene(h.director);
  h.director.loadScene(DEMO_SCENE);
  h.frames(1);
  return h;
}

describe("engine demo scene (headless)", () => {
  it("counts taps on the button in the status label, and only taps on it", () => {
    const h = start();
    const status = h.find("Canvas/Status")!.getComponent(Label)!;
    const button = h.find("Canvas/Button")!.worldPosition;
    expect(status.string).toBe(demoStatus(0));
    h.tap(button.x, button.y);
    expect(status.string).toBe("Tapped 1 time");
    h.tap(button.x, button.y);
    expect(status.string).toBe("Tapped 2 times");
    // The button is 240 wide, so 200 to the right of its centre misses it.
    h.tap(button.x + 200, button.y);
    h.touchStart(button.x, button.y);
    h.touchEnd(button.x, button.y - 300);
    expect(status.string).toBe("Tapped 2 times");
  });

  it("drops the ball onto the ground, where it comes to rest", () => {
    const h = start();
    const ball = h.find("Canvas/Ball")!;
    const ground = h.find("Canvas/Ground")!;
    const startY = ball.y;
    h.seconds(3);
    // Ground and ball share a parent, so their y values compare directly: top -500 + 40 = -460,
    // resting centre -460 + 32 = -428.
    const groundTop = ground.y + ground.height / 2;
    expect(ball.y).toBeLessThan(startY - 100);
    expect(ball.y).toBeCloseTo(groundTop + ball.height / 2, 0);
  });
});
