import { audioRecipes } from "./assets/audio/recipes";
import { director } from "./engine/core/Director";
import { DEMO_SCENE, registerDemoScene } from "./engine/demo/DemoScene";
import { audio } from "./engine/platform/audio";
import { milestones } from "./engine/platform/milestones";
import { loadWebAudioOutput } from "./engine/platform/webAudio";
import { startBrowserEngine } from "./engine/render/startBrowserEngine";
import { installBrowserHost } from "./host/browserHost";
import { bootstrap } from "./Script/bootstrap";
import { FIRST_FIELD_FRAME } from "./Script/GameScene";
import { exposeAdsForTests } from "./Script/kelvane/devAds";
import { startPublisherLayer } from "./Script/kelvane/kvSDK";

// The stand-in host goes in before the publisher layer is built, so the facade finds its bridge; the facade
// then installs the storage prefix before any game module reads storage.
installBrowserHost();
startPublisherLayer();
if (__DEV__) exposeAdsForTests();
// The synthesizer's script loads while the renderer starts; the output is in place before anything can play.
const output = loadWebAudioOutput();

const host = document.getElementById("game");
if (!host) throw new Error('index.html has no element with id "game"');
const renderer = await startBrowserEngine(director, host);
const webAudio = await output;
audio.useOutput(webAudio);
// Sounds are made when first played; the rest wait for the page's idle time once the battlefield is up.
milestones.after(FIRST_FIELD_FRAME, () => {
  if ("requestIdleCallback" in window) webAudio.synthesiseWhenIdle(audioRecipes, (work) => requestIdleCallback(work));
});
const query = new URLSearchParams(location.search);

// Development builds keep the engine demo at "?demo=1" for the engine's browser test, and for the benchmark's
// browser runs the largest battle at "?bench=battle&deploy=front|back" and battles in a row at "?bench=row".
if (__DEV__ && query.get("bench") === "battle") {
  const { startBattleBench } = await import("../tests/bench/battlePage");
  startBattleBench(director, renderer.stats, query.get("deploy") === "back" ? "back" : "front");
  document.getElementById("splash")?.remove();
} else if (__DEV__ && query.get("bench") === "row") {
  const { startBattleRowBench } = await import("../tests/bench/battleRowPage");
  startBattleRowBench(director);
  document.getElementById("splash")?.remove();
} else if (__DEV__ && query.has("demo")) {
  registerDemoScene(director);
  director.loadScene(DEMO_SCENE);
  // The host bridge hides the splash for the game; the demo has no bridge.
  document.getElementById("splash")?.remove();
} else {
  bootstrap();
}
