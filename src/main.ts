import { director } from "./engine/core/Director";
import { DEMO_SCENE, registerDemoScene } from "./engine/demo/DemoScene";
import { audio } from "./engine/platform/audio";
import { loadWebAudioOutput } from "./engine/platform/webAudio";
import { startBrowserEngine } from "./engine/render/startBrowserEngine";
import { installBrowserHost } from "./host/browserHost";
import { startPublisherLayer } from "./Script/kelvane/kvSDK";

// The stand-in host goes in before the publisher layer is built, so the facade finds its bridge; the facade
// then installs the storage prefix before any game module reads storage.
installBrowserHost();
startPublisherLayer();
audio.useOutput(await loadWebAudioOutput());

// The page's entry. Until the game's own start-up is wired in here, the page opens the engine demo (the browser
// tests load it as "?demo=1", which must keep opening it).
const host = document.getElementById("game");
if (!host) throw new Error('index.html has no element with id "game"');
await startBrowserEngine(director, host);
registerDemoScene(director);
director.loadScene(DEMO_SCENE);
// The host bridge hides the splash for the game; the demo has no bridge.
document.getElementById("splash")?.remove();
