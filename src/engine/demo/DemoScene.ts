/*
 * Builds one scene in code that puts sprites, labels, tweens, a mask, particles, an edit box and
 * physics side by side. registerDemoScene sets up the shared physics world and gives the director
 * buildDemoScene as a builder, so nodes come into being only when that builder runs. Small helpers
 * make a node, attach it to its parent and add a component; the pictures are recipes held in a
 * module constant and shared by every scene built. After the build, the scene changes through its
 * tweens, its components and the button's click handler.
 */
import { Animation } from "../anim/Animation";
import { ParticleSystem } from "../anim/ParticleSystem";
import type { AnimationClip, SpriteFrame } from "../assets/assetTypes";
import type { SpriteRecipe } from "../assets/recipes";
import { Color } from "../core/Color";
import type { Director } from "../core/Director";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { tween } from "../core/Tween";
import { view } from "../core/view";
import { BoxCollider } from "../physics/BoxCollider";
import { CircleCollider } from "../physics/CircleCollider";
import { physics } from "../physics/PhysicsSystem";
import { RigidBody, RigidBodyType } from "../physics/RigidBody";
import { Button } from "../ui/Button";
import { EditBox } from "../ui/EditBox";
import { Graphics } from "../ui/Graphics";
import { Label } from "../ui/Label";
import { Mask } from "../ui/Mask";
import { ProgressBar } from "../ui/ProgressBar";
import { Sprite } from "../ui/Sprite";
import { fillParent } from "../ui/Widget";

/**
 * The engine demo: a fixture for the browser test and a quick look at what the renderer draws, not a game
 * screen. Tapping "Button" counts up in "Status"; "Hero" bobs on a tween; "Ball" falls under gravity onto
 * "Ground"; "Bar" fills and empties; "Window" masks a wide stripe; "Walker" plays a looping walk clip;
 * "Sparkles" emits particles; "Name" is an edit box; "Locked" shows the grey look.
 */
export const DEMO_SCENE = "demo";

/** The status text after `taps` taps. */
export function demoStatus(taps: number): string {
  // Zero gives the prompt instead of a count, and only 1 drops the plural "s": 1 gives "Tapped 1
  // time", 2 gives "Tapped 2 times".
  return taps === 0 ? "Tap the button" : `Tapped ${taps} time${taps === 1 ? "" : "s"}`;
}

function frame(name: string, recipe: SpriteRecipe): SpriteFrame {
  return { type: "spriteFrame", path: `demo/${name}`, name, recipe };
}

/**
 * Made once when the module loads. Every build hands out the same frame objects, so changing one
 * would affect all the scenes that use it.
 */
const FRAMES = {
  sky: frame("sky", {
    kind: "shapes",
    layers: [
      {
        shape: "rect",
        fill: {
          kind: "linear",
          from: [0, 1],
          to: [0, 0],
          stops: [
            [0, "#5b8fd6"],
            [1, "#cfe6c4"],
          ],
        },
      },
      { shape: "circle", centre: [0.82, 0.9], radius: 0.08, fill: "#fff3b0" },
    ],
  }),
  hero: frame("hero", {
    kind: "icon",
    icon: "fluent-emoji-flat:rabbit-face",
    base: { color: "#3a6fd8", shape: "disc" },
    accessory: { icon: "game-icons:crossed-swords", at: [0.8, 0.2], size: 0.35, tint: "#ffd54a" },
    padding: 0.12,
  }),
  button: frame("button", {
    kind: "shapes",
    layers: [
      {
        shape: "rect",
        radius: 18,
        fill: {
          kind: "linear",
          from: [0, 1],
          to: [0, 0],
          stops: [
            [0, "#ffb347"],
            [1, "#e0672b"],
          ],
        },
        stroke: { color: "#7a2e0e", width: 4 },
      },
    ],
  }),
  barBack: frame("bar-back", { kind: "shapes", layers: [{ shape: "rect", radius: 10, fill: "#2b2b3a" }] }),
  barFill: frame("bar-fill", { kind: "shapes", layers: [{ shape: "rect", radius: 10, fill: "#5ad15a" }] }),
  ground: frame("ground", {
    kind: "shapes",
    layers: [
      { shape: "rect", fill: "#6b4a2b" },
      { shape: "rect", box: [0, 0.7, 1, 1], fill: "#4f9a3a" },
    ],
  }),
  ball: frame("ball", { kind: "icon", icon: "game-icons:soccer-ball", tint: "#f2f2f2" }),
  chest: frame("chest", { kind: "icon", icon: "game-icons:locked-chest", tint: "#c8923a" }),
  walker: frame("walker", { kind: "icon", icon: "fluent-emoji-flat:dog", flipX: false }),
  plate: frame("plate", {
    kind: "shapes",
    layers: [{ shape: "rect", radius: 12, fill: "#ffffffcc", stroke: { color: "#3a4a6a", width: 3 } }],
  }),
  stripe: frame("stripe", {
    kind: "shapes",
    layers: [
      {
        shape: "rect",
        fill: {
          kind: "linear",
          from: [0, 0],
          to: [1, 0],
          stops: [
            [0, "#ff5d73"],
            [0.5, "#ffd166"],
            [1, "#06d6a0"],
          ],
        },
      },
    ],
  }),
};

const WALK: AnimationClip = {
  type: "clip",
  path: "demo/walker_move",
  name: "walker_move",
  duration: 0.8,
  loop: true,
  frames: undefined,
  motion: undefined,
};

/**
 * The position is relative to `parent`. Canvas sits at the screen centre, so its children count
 * their offsets from there, with y upwards.
 */
function child(parent: Node, name: string, x: number, y: number, w: number, h: number): Node {
  const node = new Node(name);
  node.setPosition(x, y);
  node.setContentSize(w, h);
  parent.addChild(node);
  return node;
}

function sprite(node: Node, f: SpriteFrame): Sprite {
  const s = node.addComponent(Sprite);
  s.spriteFrame = f;
  return s;
}

/**
 * The text colour is set on the node, not on the Label. Line height follows the font size: 40
 * gives 50.
 */
function label(node: Node, text: string, fontSize: number, color: Color): Label {
  node.color = color;
  const l = node.addComponent(Label);
  l.fontSize = fontSize;
  l.lineHeight = fontSize * 1.25;
  l.string = text;
  return l;
}

/** Builds the demo scene (a "Canvas" of the visible size at the screen centre, as every scene has). */
export function buildDemoScene(): Scene {
  const scene = new Scene(DEMO_SCENE);
  // Read at build time: a visible size of 640 x 1136 puts Canvas at (320, 568), and the ground
  // takes its width from the same W.
  const { width: W, height: H } = view.getVisibleSize();
  const canvas = child(scene, "Canvas", W / 2, H / 2, W, H);
  const background = child(canvas, "Background", 0, 0, W, H);
  sprite(background, FRAMES.sky);
  fillParent(background);

  const title = label(child(canvas, "Title", 0, 470, 0, 0), "Engine demo", 56, Color.WHITE);
  title.bold = true;
  title.outline = { color: new Color(30, 40, 80), width: 4 };
  const status = label(child(canvas, "Status", 0, 390, 0, 0), demoStatus(0), 36, new Color(40, 30, 20));

  const hero = child(canvas, "Hero", -150, 200, 180, 180);
  sprite(hero, FRAMES.hero);
  // Relative moves that cancel out, so Hero returns to y 200 after each 1.2 s round and doesn't
  // drift however long it runs.
  tween(hero)
    .repeatForever(tween(hero).by(0.6, { y: 30 }, { easing: "sineInOut" }).by(0.6, { y: -30 }, { easing: "sineInOut" }))
    .start();

  const button = child(canvas, "Button", 150, 200, 240, 96);
  sprite(button, FRAMES.button);
  label(child(button, "Label", 0, 0, 0, 0), "Tap me", 40, Color.WHITE).bold = true;
  const b = button.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  b.zoomScale = 1.1;
  // Lives in this call's closure together with `status`, so each scene built counts from 0 and
  // updates its own label.
  let taps = 0;
  button.on("click", () => {
    taps++;
    status.string = demoStatus(taps);
  });

  const bar = child(canvas, "Bar", 0, 40, 440, 28);
  sprite(bar, FRAMES.barBack);
  // Placed at the left end of the 440-wide bar (-440 / 2 = -220) with no width yet. Changing the
  // bar's width means changing this offset and totalLength too.
  const fill = child(bar, "Fill", -220, 0, 0, 28);
  const progress = bar.addComponent(ProgressBar);
  progress.barSprite = sprite(fill, FRAMES.barFill);
  progress.totalLength = 440;
  // Absolute targets, unlike Hero's moves: up to 1 and back to 0 in 3 s.
  tween(progress)
    .repeatForever(tween(progress).to(1.5, { progress: 1 }).to(1.5, { progress: 0 }))
    .start();

  const drawing = child(canvas, "Drawing", -150, -120, 0, 0);
  const g = drawing.addComponent(Graphics);
  g.fillColor = new Color(255, 255, 255, 200);
  // The disc is filled before the square's path is added, so the fill covers the disc alone. The
  // outline, 80 across with rounded corners, fits inside the radius of 60.
  g.circle(0, 0, 60);
  g.fill();
  g.strokeColor = new Color(40, 60, 120);
  g.lineWidth = 6;
  g.roundRect(-40, -40, 80, 80, 12);
  g.stroke();

  // The stripe is a child of the masked node and far wider than it (420 against 200), so even
  // tilted by 20 degrees it reaches past both sides and shows the clipping.
  const win = child(canvas, "Window", 150, -120, 200, 120);
  win.addComponent(Mask);
  sprite(child(win, "Stripe", 0, 0, 420, 60), FRAMES.stripe).node.angle = 20;

  const walker = child(canvas, "Walker", -150, -330, 120, 120);
  sprite(walker, FRAMES.walker);
  // The clip is added before play, which asks for it by name.
  walker.addComponent(Animation).addClip(WALK);
  walker.getComponent(Animation)!.play(WALK.name);

  const sparkles = child(canvas, "Sparkles", 150, 260, 0, 0);
  const ps = sparkles.addComponent(ParticleSystem);
  // At 30 particles a second living 1.2 s, about 36 are alive at once, below the 60 of
  // totalParticles. The end colour has zero alpha, so they fade out as they shrink.
  ps.applySettings({
    emissionRate: 30,
    totalParticles: 60,
    life: 1.2,
    speed: 90,
    speedVar: 30,
    angle: 90,
    angleVar: 40,
    gravityY: -120,
    startSize: 18,
    endSize: 4,
    startColor: "#fff6a0ff",
    endColor: "#ff8a3000",
  });

  const name = child(canvas, "Name", 150, -330, 240, 64);
  sprite(name, FRAMES.plate);
  const edit = name.addComponent(EditBox);
  edit.placeholder = "Your name";
  edit.fontColor = new Color(30, 40, 70);
  edit.maxLength = 12;

  // Spans x -65 to 15, in the gap between Walker's right edge at -90 and Name's left edge at 30.
  sprite(child(canvas, "Locked", -25, -330, 80, 80), FRAMES.chest).grey = true;

  const ground = child(canvas, "Ground", 0, -500, W, 80);
  sprite(ground, FRAMES.ground);
  const groundBody = ground.addComponent(RigidBody);
  // Needed because a RigidBody is dynamic by default, and the ground would fall along with the
  // ball.
  groundBody.type = RigidBodyType.Static;
  const groundBox = ground.addComponent(BoxCollider);
  // The collider doesn't take its size from the node, so this repeats the node's W x 80 in place
  // of the default 100 x 100. It can be set after addComponent because the scene isn't running
  // yet; a live collider would need apply().
  groundBox.size = { width: W, height: 80 };

  const ball = child(canvas, "Ball", 40, -250, 64, 64);
  sprite(ball, FRAMES.ball);
  ball.addComponent(RigidBody);
  const circle = ball.addComponent(CircleCollider);
  // Half the node's 64, so the picture touches the ground where the shape does.
  circle.radius = 32;
  // The ball's centre falls 178 units, from -250 to -428. Keeping half its speed, it rises about a
  // quarter of that, some 44 units, on the first bounce, and less on each one after.
  circle.restitution = 0.5;
  return scene;
}

/** Registers the demo with the director and switches its physics on (the demo's ball falls under gravity). */
export function registerDemoScene(director: Director): void {
  director.setPhysics(physics);
  // In world units; the setter divides by PTM_RATIO, so -640 becomes -20 metres per second
  // squared. Gravity and `enabled` belong to the shared world and not to the scene, so they stay
  // set until something changes them or physics.reset() runs.
  physics.gravity = { x: 0, y: -640 };
  physics.enabled = true;
  director.registerScene(DEMO_SCENE, buildDemoScene);
}
