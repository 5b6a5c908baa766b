import type { Context, Hono } from "hono";
import { readFile, stat } from "node:fs/promises";
import { extname, join, relative, resolve, sep } from "node:path";
import { brotliCompress, constants as zlib, gzip } from "node:zlib";
import { promisify } from "node:util";
import { PACKED_DIR } from "./http/packed";
import { acceptsEncoding } from "./http/compress";
import { pageWithFirstView } from "./firstView";
import { pageWithPreloads, pathFiles } from "./preload";

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

const APP_PATHS = new Set(["/", "/app", "/build", "/chat", "/copy", "/generating", "/login", "/map", "/mine", "/onboarding", "/select"]);
const CASE_PAGE = "/case/hokkaido";
// A guide shared by link: one page for every well-formed link (the app's route pattern).
const SHARED_LINK = /^\/s\/[A-Za-z0-9_-]{22}$/;
const SHARED_PAGE = "/s/$id";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".m4a": "audio/mp4",
  ".wav": "audio/wav",
  ".ogg": "audio/ogg",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
  // The OCR language files are fetched gzipped and unpacked by the engine itself.
  ".gz": "application/octet-stream",
};
const COMPRESSIBLE = new Set([".html", ".js", ".mjs", ".css", ".json", ".map", ".webmanifest", ".txt", ".svg", ".wasm"]);

interface Entry {
  mtimeMs: number;
  size: number;
  body: Buffer;
  gzip?: Promise<Buffer>;
  br?: Promise<Buffer>;
}

/** The dist folder, answered from memory once read; a rebuilt file is noticed by its stat. */
class Files {
  private readonly cache = new Map<string, Entry>();
  private readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  /** The file for a URL path, or null when it is missing, a folder or outside the root. */
  async get(urlPath: string): Promise<{ entry: Entry; ext: string } | null> {
    if (urlPath.includes("\0")) return null;
    const full = resolve(this.root, `.${urlPath}`);
    if (!full.startsWith(this.root + sep)) return null;
    let info;
    try {
      info = await stat(full);
    } catch {
      return null;
    }
    if (!info.isFile()) return null;
    const ext = extname(full).toLowerCase();
    const cached = this.cache.get(full);
    if (cached && cached.mtimeMs === info.mtimeMs && cached.size === info.size) return { entry: cached, ext };
    let body: Buffer;
    try {
      body = await readFile(full);
    } catch {
      return null;
    }
    const entry: Entry = { mtimeMs: info.mtimeMs, size: info.size, body };
    // Pictures and recordings are many and already compressed: read them from disk each time.
    if (COMPRESSIBLE.has(ext)) {
      const packed = join(this.root, PACKED_DIR, relative(this.root, full));
      const br = await this.packedCopy(`${packed}.br`, info.mtimeMs);
      const gzipped = await this.packedCopy(`${packed}.gz`, info.mtimeMs);
      if (br) entry.br = Promise.resolve(br);
      if (gzipped) entry.gzip = Promise.resolve(gzipped);
      this.cache.set(full, entry);
    }
    return { entry, ext };
  }

  /** A copy packed at build time, when there is one at least as new as the file. */
  private async packedCopy(path: string, fileMtimeMs: number): Promise<Buffer | null> {
    try {
      const info = await stat(path);
      return info.isFile() && info.mtimeMs >= fileMtimeMs ? await readFile(path) : null;
    } catch {
      return null;
    }
  }
}

function pickEncoding(accept: string | undefined): "br" | "gzip" | null {
  if (acceptsEncoding(accept, "br")) return "br";
  if (acceptsEncoding(accept, "gzip")) return "gzip";
  return null;
}

function compressed(entry: Entry, enc: "br" | "gzip"): Promise<Buffer> {
  if (enc === "br") {
    entry.br ??= brotli(entry.body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: entry.body.length } });
    return entry.br;
  }
  entry.gzip ??= gz(entry.body, { level: 9 });
  return entry.gzip;
}

// The service worker and its manifest decide when the app updates: always ask for them anew.
const ALWAYS_FRESH = new Set(["/sw.js", "/manifest.webmanifest"]);

function cacheControl(urlPath: string, ext: string): string {
  if (ext === ".html" || ALWAYS_FRESH.has(urlPath) || /^\/workbox-[\w-]+\.js$/.test(urlPath)) return "no-cache";
  // Vite puts a content hash in every name under /assets/.
  if (urlPath.startsWith("/assets/")) return "public, max-age=31536000, immutable";
  return "public, max-age=3600";
}

/** A single "bytes=a-b" range within size, or null to send the whole file. */
function byteRange(header: string | undefined, size: number): [number, number] | "bad" | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? "");
  if (!m || (!m[1] && !m[2])) return null;
  let start: number;
  let end: number;
  if (!m[1]) {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] ? Math.min(Number(m[2]), size - 1) : size - 1;
  }
  if (start > end || start >= size) return "bad";
  return [start, end];
}

async function send(c: Context, urlPath: string, file: { entry: Entry; ext: string }, status: 200 | 404 = 200): Promise<Response> {
  const { entry, ext } = file;
  const headers = new Headers({
    "Content-Type": TYPES[ext] ?? "application/octet-stream",
    "Cache-Control": cacheControl(urlPath, ext),
  });
  const etag = `W/"${entry.size.toString(16)}-${Math.floor(entry.mtimeMs).toString(16)}"`;
  if (status === 200) headers.set("ETag", etag);
  const head = c.req.method === "HEAD";

  if (COMPRESSIBLE.has(ext)) {
    headers.set("Vary", "Accept-Encoding");
    if (status === 200 && c.req.header("If-None-Match") === etag) return new Response(null, { status: 304, headers });
    const enc = entry.size >= 512 ? pickEncoding(c.req.header("Accept-Encoding")) : null;
    const body = enc ? await compressed(entry, enc) : entry.body;
    if (enc) headers.set("Content-Encoding", enc);
    headers.set("Content-Length", String(body.length));
    return new Response(head ? null : new Uint8Array(body), { status, headers });
  }

  headers.set("Accept-Ranges", "bytes");
  if (c.req.header("If-None-Match") === etag) return new Response(null, { status: 304, headers });
  // Phones' media players insist on ranges for audio.
  const range = byteRange(c.req.header("Range"), entry.size);
  if (range === "bad") {
    headers.set("Content-Range", `bytes */${entry.size}`);
    return new Response(null, { status: 416, headers });
  }
  const [start, end] = range ?? [0, entry.size - 1];
  const body = entry.body.subarray(start, end + 1);
  if (range) headers.set("Content-Range", `bytes ${start}-${end}/${entry.size}`);
  headers.set("Content-Length", String(body.length));
  return new Response(head ? null : new Uint8Array(body), { status: range ? 206 : status, headers });
}

function notFound(): Response {
  return new Response("Not found", { status: 404, headers: { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": "no-store" } });
}

/**
 * The built app: the eleven app paths and any other path without an extension get the
 * app's page (the latter with 404, so the app shows its not-found screen); files are
 * served as built; a missing file is a plain 404, never the app page.
 */
export function mountStatic(app: Hono, distDir: string): void {
  const files = new Files(distDir);
  // One page per app path, with that path's first view drawn in and its screen named for early
  // loading; rebuilt when the build changes.
  const pages = new Map<string, { key: string; entry: Entry }>();
  const pageFor = async (path: string, index: { entry: Entry; ext: string }) => {
    const manifest = await files.get("/.vite/manifest.json");
    const views = await files.get("/.vite/first-views.json");
    const key = `${index.entry.mtimeMs}:${index.entry.size}:${manifest?.entry.mtimeMs ?? 0}:${views?.entry.mtimeMs ?? 0}`;
    const cached = pages.get(path);
    if (cached?.key === key) return { entry: cached.entry, ext: index.ext };
    const text = (e: { entry: Entry } | null | undefined) => e?.entry.body.toString("utf8") ?? null;
    const html = index.entry.body.toString("utf8");
    const named = pathFiles(text(manifest), path);
    // A page with its view drawn asks for the screen's code after the paint; any other names it in its head.
    const drawn = pageWithFirstView(html, text(views), path, named);
    const body = Buffer.from(drawn !== html ? drawn : pageWithPreloads(html, named), "utf8");
    const entry: Entry = { mtimeMs: index.entry.mtimeMs, size: body.length, body };
    pages.set(path, { key, entry });
    return { entry, ext: index.ext };
  };
  const appPage = async (c: Context, status: 200 | 404, path = "") => {
    const index = await files.get("/index.html");
    if (!index) return c.text("The app is not built yet: run the build first.", 503);
    return send(c, "/index.html", status === 200 ? await pageFor(path, index) : index, status);
  };

  app.get("*", async (c) => {
    const raw = new URL(c.req.url).pathname;
    // An encoded slash or backslash would name a different file than the address shows.
    if (/%2f|%5c|\\/i.test(raw)) return notFound();
    let path: string;
    try {
      path = decodeURIComponent(raw);
    } catch {
      return notFound();
    }
    // The packed copies are sent in place of their files, never by their own names.
    if (path === `/${PACKED_DIR}` || path.startsWith(`/${PACKED_DIR}/`)) return notFound();
    if (APP_PATHS.has(path)) return appPage(c, 200, path);
    if (SHARED_LINK.test(path)) return appPage(c, 200, SHARED_PAGE);
    // Served without a trailing slash: its relative images/ and audio/ belong to /case/.
    if (path === CASE_PAGE) {
      const page = await files.get(`${CASE_PAGE}/index.html`);
      return page ? send(c, path, page) : notFound();
    }
    if (path === `${CASE_PAGE}/`) return c.redirect(CASE_PAGE, 301);
    const file = path.endsWith("/") ? null : await files.get(path);
    if (file) return send(c, path, file);
    if (!extname(path)) return appPage(c, 404);
    return notFound();
  });
}
