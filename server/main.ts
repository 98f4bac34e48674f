import { serverSettingsFromEnv } from "./settings";
import { startServer } from "./startServer";

const settings = serverSettingsFromEnv(process.env);
const server = await startServer(settings);
console.log(`game server listening on http://${settings.host}:${server.port}/ (data in ${settings.dataDir})`);

let stopping = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error("error while stopping:", error instanceof Error ? error.message : String(error));
        process.exit(1);
      },
    );
  });
}
