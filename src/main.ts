import { director } from "./engine/core/Director";
import { DEMO_SCENE, registerDemoScene } from "./engine/demo/DemoScene";
import { startBrowserEngine } from "./engine/render/startBrowserEngine";

// The page's entry. Until the game's own start-up is wired in here, the page opens the engine demo (the browser
// tests load it as "?demo=1", which must keep opening it).
const host = document.getElementById("game");
if (!host) throw new Error('index.html has no element with id "game"');
await startBrowserEngine(director, host);
registerDemoScene(director);
director.loadScene(DEMO_SCENE);
// The host bridge hides the splash for the game; the demo has no bridge.
document.getElementById("splash")?.remove();
