// The benchmark's floor: a bare Pixi page that draws one sprite (the battlefield's floor) with the renderer set up
// as the game's is, and marks its first frame as the game marks its first field frame.
import { autoDetectRenderer, Container, Sprite, Texture } from "pixi.js";

const host = document.getElementById("game") as HTMLElement;
const renderer = await autoDetectRenderer({
  preference: ["webgl", "canvas"],
  width: Math.max(1, host.clientWidth),
  height: Math.max(1, host.clientHeight),
  resolution: Math.min(2, window.devicePixelRatio || 1),
  autoDensity: true,
  antialias: true,
  background: 0x000000,
});
host.appendChild(renderer.canvas);
const stage = new Container();
const floor = new Sprite(Texture.WHITE);
floor.tint = 0x5d8a3a;
floor.width = host.clientWidth;
floor.height = host.clientHeight;
stage.addChild(floor);
requestAnimationFrame(() => {
  renderer.render(stage);
  performance.mark("first-field-frame");
});
