// Packs the built text files once at build time: brotli and gzip copies under dist/.packed/,
// which the service sends as they are instead of compressing on the first request. Packing at
// the highest levels is slow (seconds for each large engine file), and most built files come
// out the same from one build to the next: copies are kept by the file's content hash and
// reused while that content stays the same.
import { createHash } from "node:crypto";
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from "node:fs";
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

/** Where packed copies are kept between builds, by content hash. */
export const PACK_CACHE_DIR = join("node_modules", ".cache", "tovaro", "packed");

/** Writes `to` from the copy kept under `key`, or packs it and keeps the result; a cache that cannot be written only costs time. */
function packedCopy(cacheDir: string | null, key: string, to: string, pack: () => Buffer): boolean {
  const kept = cacheDir ? join(cacheDir, key) : null;
  if (kept && existsSync(kept)) {
    copyFileSync(kept, to);
    return true;
  }
  const body = pack();
  writeFileSync(to, body);
  if (kept) {
    try {
      // Written aside and renamed, so a build stopped halfway never leaves a torn copy to reuse.
      writeFileSync(`${kept}.part`, body);
      renameSync(`${kept}.part`, kept);
    } catch {
      // packed again next time
    }
  }
  return false;
}

/**
 * Writes `<dist>/.packed/<path>.br` and `.gz` for every packable file, reusing the copies kept
 * in `cacheDir` (null: no cache); returns how many files and how many came from the cache.
 */
export function packFiles(distDir: string, cacheDir: string | null = null): { files: number; reused: number } {
  let files = 0;
  let reused = 0;
  if (cacheDir) mkdirSync(cacheDir, { recursive: true });
  for (const file of filesUnder(distDir)) {
    if (!PACKABLE.has(extname(file).toLowerCase()) || statSync(file).size < PACK_MIN_BYTES) continue;
    const body = readFileSync(file);
    const hash = createHash("sha256").update(body).digest("hex");
    const target = join(distDir, PACKED_DIR, relative(distDir, file));
    mkdirSync(dirname(target), { recursive: true });
    const br = packedCopy(cacheDir, `${hash}.br`, `${target}.br`, () =>
      brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } }),
    );
    const gz = packedCopy(cacheDir, `${hash}.gz`, `${target}.gz`, () => gzipSync(body, { level: 9 }));
    files++;
    if (br && gz) reused++;
  }
  return { files, reused };
}
