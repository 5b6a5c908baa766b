import { Hono } from "hono";
import { readFile } from "node:fs/promises";
import { join, normalize, extname } from "node:path";
import { mountWriterRoutes } from "./writer/routes";

export interface AppOptions {
  distDir: string;
}

const APP_PATHS = new Set(["/", "/app", "/build", "/chat", "/copy", "/generating", "/login", "/map", "/mine", "/onboarding", "/select"]);
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".wasm": "application/wasm",
};

export function createApp(opts: AppOptions): Hono {
  const app = new Hono();
  mountWriterRoutes(app);
  app.all("/api/*", (c) => c.json({ msg: "没有这个接口" }, 404));

  const file = async (rel: string) => {
    const path = normalize(join(opts.distDir, rel));
    if (!path.startsWith(normalize(opts.distDir))) return null;
    try {
      return await readFile(path);
    } catch {
      return null;
    }
  };
  const send = (body: Buffer, path: string, status: 200 | 404 = 200) =>
    new Response(new Uint8Array(body), { status, headers: { "Content-Type": TYPES[extname(path)] ?? "application/octet-stream" } });

  app.get("*", async (c) => {
    const path = decodeURIComponent(new URL(c.req.url).pathname);
    if (path === "/case/hokkaido") {
      const html = await file("case/hokkaido/index.html");
      if (html) return send(html, "index.html");
    }
    if (!path.endsWith("/")) {
      const body = await file(path);
      if (body) return send(body, path);
    }
    const index = await file("index.html");
    if (!index) return c.text("build missing", 500);
    if (APP_PATHS.has(path) || !extname(path)) return send(index, "index.html", APP_PATHS.has(path) ? 200 : 404);
    return c.text("Not found", 404);
  });
  return app;
}
