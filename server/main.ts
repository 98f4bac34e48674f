/*
 * Starts the server from environment settings, prints where it listens, and on SIGINT or SIGTERM
 * closes it before ending the process.
 */
import { serverSettingsFromEnv } from "./settings";
import { type RunningServer, startServer } from "./startServer";

let server: RunningServer;
let where: string;
try {
  const settings = serverSettingsFromEnv(process.env);
  server = await startServer(settings);
  where = `http://${settings.host}:${server.port}/ (data in ${settings.dataDir})`;
} catch (error) {
  // One line that says what to change; a stack trace would only bury it.
  console.error(`cannot start the server: ${error instanceof Error ? error.message : String(error)}`);
  // Since exit never returns, `server` and `where` count as assigned in all the code below.
  process.exit(1);
}
console.log(`game server listening on ${where}`);

let stopping = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    // Both signals share this flag, so a second one during shutdown neither calls close again nor
    // cuts it short.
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
