import { readFile, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Files a browser fetches as text; pictures and sounds are compressed already, source maps only a debugger reads. */
const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|svg|txt)$/;

/**
 * The brotli (quality 11) and gzip (level 9) forms of `data`, each only when it is smaller than the file itself
 * (a tiny file can grow).
 */
export async function compressedForms(data: Buffer): Promise<{ br?: Buffer; gzip?: Buffer }> {
  const [br, gz] = await Promise.all([
    brotli(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
    gzipAsync(data, { level: 9 }),
  ]);
  return { ...(br.length < data.length ? { br } : {}), ...(gz.length < data.length ? { gzip: gz } : {}) };
}

/**
 * Writes a ".br" and a ".gz" copy beside every text file of the build (scripts, the page, styles), so the local
 * server can send the encoding a browser accepts without compressing on each request.
 */
export function compressPlugin(): Plugin {
  return {
    name: "game-precompress",
    apply: "build",
    async writeBundle(options, bundle) {
      const dir = options.dir;
      if (!dir) return;
      const files = Object.keys(bundle).filter((name) => COMPRESSIBLE.test(name));
      await Promise.all(
        files.map(async (name) => {
          const path = join(dir, name);
          const forms = await compressedForms(await readFile(path));
          // A copy left from an earlier build into the same folder must not stand for this file.
          for (const [suffix, form] of [
            [".br", forms.br],
            [".gz", forms.gzip],
          ] as const) {
            if (form) await writeFile(path + suffix, form);
            else await rm(path + suffix, { force: true });
          }
        }),
      );
    },
  };
}
