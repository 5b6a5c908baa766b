// Packs the built text files once at build time: brotli and gzip copies under dist/.packed/,
// which the service sends as they are instead of compressing on the first request.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, extname, join, relative } from "node:path";
import { brotliCompressSync, constants as zlib, gzipSync } from "node:zlib";

import { PACKED_DIR } from "../server/http/packed";

export { PACKED_DIR };
export const PACKABLE = new Set([".html", ".js", ".mjs", ".css", ".json", ".map", ".webmanifest", ".txt", ".svg", ".wasm"]);
/** Smaller files go out as they are. */
export const PACK_MIN_BYTES = 512;

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === PACKED_DIR) continue;
    const full = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/** Writes `<dist>/.packed/<path>.br` and `.gz` for every packable file; returns how many files. */
export function packFiles(distDir: string): number {
  let count = 0;
  for (const file of filesUnder(distDir)) {
    if (!PACKABLE.has(extname(file).toLowerCase()) || statSync(file).size < PACK_MIN_BYTES) continue;
    const body = readFileSync(file);
    const target = join(distDir, PACKED_DIR, relative(distDir, file));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(`${target}.br`, brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } }));
    writeFileSync(`${target}.gz`, gzipSync(body, { level: 9 }));
    count++;
  }
  return count;
}
