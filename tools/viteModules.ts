import { createServer, createServerModuleRunner } from "vite";

/**
 * Loads game modules from Node the way the build does (the bundle's table imports and the build flags need
 * Vite's transforms, which plain tsx lacks), runs `use` with them and shuts the loader down again.
 */
export async function withGameModules<T, R>(path: string, use: (mod: T) => Promise<R> | R): Promise<R> {
  const server = await createServer({
    root: new URL("..", import.meta.url).pathname,
    mode: "development",
    logLevel: "silent",
    appType: "custom",
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  });
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
  try {
    return await use((await runner.import(path)) as T);
  } finally {
    await runner.close();
    await server.close();
  }
}
