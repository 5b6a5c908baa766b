// Shared by the service tests: a fresh app on an in-memory database, and a fake dist folder.
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import type { Hono } from "hono";
import { createApp, type AppOptions } from "./app";

export const INDEX_HTML = '<!doctype html><html><head><title>Tovaro</title></head><body><div id="root"></div></body></html>';
export const CASE_HTML = "<!doctype html><html><body><main id=\"case-root\">case</main></body></html>";

/** A dist folder with an app page, the sample page, a hashed bundle and a picture. */
export function fakeDist(): string {
  const dir = mkdtempSync(join(tmpdir(), "tovaro-dist-test-"));
  const files: Record<string, string | Buffer> = {
    "index.html": INDEX_HTML,
    "case/hokkaido/index.html": CASE_HTML,
    "assets/app-AbC123.js": `console.log(${JSON.stringify("x".repeat(4000))});`,
    "manifest.webmanifest": JSON.stringify({ name: "Tovaro Vexa", display: "standalone" }),
    "case/images/narita.jpg": Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, 8, 0xff, 0xd9]),
  };
  for (const [rel, body] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, rel)), { recursive: true });
    writeFileSync(join(dir, rel), body);
  }
  return dir;
}

let sharedDist: string | null = null;

export function testApp(opts: Partial<AppOptions> = {}): Hono {
  sharedDist ??= fakeDist();
  // createApp opens its own throw-away in-memory database when no store is given.
  return createApp({ distDir: sharedDist, log: () => undefined, ...opts });
}

export function postJson(app: Hono, path: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return Promise.resolve(
    app.request(path, {
      method: "POST",
      headers: { "Content-Type": "application/json", ...headers },
      body: typeof body === "string" ? body : JSON.stringify(body),
    }),
  );
}
