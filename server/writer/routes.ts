import type { Hono } from "hono";

/** Mounts the guide-writing calls: generate, revise, extract, place-info. */
export function mountWriterRoutes(app: Hono): void {
  app.post("/api/generate", (c) => c.json({ _degraded: true, summary: "攻略服务还没准备好" }));
}
