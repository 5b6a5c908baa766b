/*
 * Checks the compressed copies made at build time from both ends: what packFiles writes, and what
 * the service then does with it. Cases on the service swap a packed copy or a data file for one
 * with known content, so the body received shows which file was sent. They cover a fresh copy, an
 * outdated one, requests for the copies' own paths, and a file that is gzip by nature.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { packFiles, PACKED_DIR } from "../scripts/packFiles";
import { fakeDist, testApp } from "./testHelpers";

const ASSET = "assets/app-AbC123.js";

function packedDist(): string {
  const dist = fakeDist();
  packFiles(dist);
  return dist;
}

describe("files packed at build time", () => {
  it("packs the text files, and only those big enough to gain", () => {
    const dist = packedDist();
    const original = readFileSync(join(dist, ASSET));
    expect(brotliDecompressSync(readFileSync(join(dist, PACKED_DIR, `${ASSET}.br`)))).toEqual(original);
    expect(gunzipSync(readFileSync(join(dist, PACKED_DIR, `${ASSET}.gz`)))).toEqual(original);
    // The photo is left out because it is not text, and index.html below because it is too small
    // to gain.
    expect(() => readFileSync(join(dist, PACKED_DIR, "case/images/narita.jpg.br"))).toThrow();
    expect(() => readFileSync(join(dist, PACKED_DIR, "index.html.br"))).toThrow();
  });

  it("reuses the copies kept for unchanged content, and packs a changed file afresh", () => {
    const cache = mkdtempSync(join(tmpdir(), "pack-cache-"));
    try {
      const dist = fakeDist();
      const first = packFiles(dist, cache);
      expect(first.reused).toBe(0);
      // On unchanged content every file comes from the cache, so reused equals files.
      expect(packFiles(dist, cache)).toEqual({ files: first.files, reused: first.files });
      const changed = `${readFileSync(join(dist, ASSET), "utf8")}\n// changed`;
      writeFileSync(join(dist, ASSET), changed);
      // One file changed, so the reused count drops by exactly one; the two lines below show that
      // both of its copies were made anew.
      expect(packFiles(dist, cache)).toEqual({ files: first.files, reused: first.files - 1 });
      expect(brotliDecompressSync(readFileSync(join(dist, PACKED_DIR, `${ASSET}.br`))).toString()).toBe(changed);
      expect(gunzipSync(readFileSync(join(dist, PACKED_DIR, `${ASSET}.gz`))).toString()).toBe(changed);
    } finally {
      // Runs even when an expectation fails, so no cache folder stays behind in the temp
      // directory.
      rmSync(cache, { recursive: true, force: true });
    }
  });

  it.each([
    ["br", (b: Buffer) => brotliCompressSync(b), (b: Buffer) => brotliDecompressSync(b)],
    ["gzip", (b: Buffer) => gzipSync(b), (b: Buffer) => gunzipSync(b)],
  ] as const)("sends the packed %s copy as it is, with the file's ETag and caching", async (encoding, pack, unpack) => {
    const dist = packedDist();
    // A marked copy shows which body went out.
    const marked = join(dist, PACKED_DIR, `${ASSET}.${encoding === "br" ? "br" : "gz"}`);
    // Written after the asset, so the copy is not older than its file; an older one would be
    // passed over.
    writeFileSync(marked, pack(Buffer.from("packed at build time")));
    const app = testApp({ distDir: dist });
    const res = await app.request(`/${ASSET}`, { headers: { "Accept-Encoding": encoding } });
    expect(res.status).toBe(200);
    expect(res.headers.get("content-encoding")).toBe(encoding);
    expect(res.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
    expect(unpack(Buffer.from(await res.arrayBuffer())).toString()).toBe("packed at build time");
    const etag = res.headers.get("etag") ?? "";
    expect(etag).not.toBe("");
    // Sent back under the same encoding, the ETag must be recognised and answered without a body.
    expect((await app.request(`/${ASSET}`, { headers: { "If-None-Match": etag, "Accept-Encoding": encoding } })).status).toBe(304);
  });

  it("ignores a packed copy older than its file and packs the file itself", async () => {
    const dist = packedDist();
    const marked = join(dist, PACKED_DIR, `${ASSET}.br`);
    writeFileSync(marked, brotliCompressSync(Buffer.from("stale")));
    // Sets the copy's modification time a minute back, behind that of the asset. Receiving the
    // asset's real content then proves that the stale copy was not sent.
    const old = new Date(Date.now() - 60_000);
    utimesSync(marked, old, old);
    const res = await testApp({ distDir: dist }).request(`/${ASSET}`, { headers: { "Accept-Encoding": "br" } });
    expect(brotliDecompressSync(Buffer.from(await res.arrayBuffer()))).toEqual(readFileSync(join(dist, ASSET)));
  });

  // Covers both kinds of copy, and the folder itself with and without a closing slash.
  it.each([`/${PACKED_DIR}/${ASSET}.br`, `/${PACKED_DIR}/${ASSET}.gz`, `/${PACKED_DIR}`, `/${PACKED_DIR}/`])("never serves %s by its own name", async (path) => {
    const res = await testApp({ distDir: packedDist() }).request(path);
    expect(res.status).toBe(404);
    // The 404 must not carry the app's page, which a fallback for unknown paths could send.
    expect(await res.text()).not.toContain("<html");
  });

  it("still serves OCR data files that are gzip by name as they are", async () => {
    const dist = packedDist();
    const file = join(dist, "ocr/chi_sim.traineddata.gz");
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, gzipSync(Buffer.from("lang")));
    const res = await testApp({ distDir: dist }).request("/ocr/chi_sim.traineddata.gz", { headers: { "Accept-Encoding": "gzip" } });
    expect(res.status).toBe(200);
    // With a Content-Encoding header the browser would unpack the file on arrival, and the app
    // would get plain data under a .gz name.
    expect(res.headers.get("content-encoding")).toBeNull();
    expect(gunzipSync(Buffer.from(await res.arrayBuffer())).toString()).toBe("lang");
  });
});
