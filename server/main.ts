import { serve } from "@hono/node-server";
import { resolve } from "node:path";
import { createApp } from "./app";

const port = Number(process.env.PORT || 8080);
const host = process.env.HOST || "127.0.0.1";
const app = createApp({ distDir: resolve(process.env.DIST_DIR || "dist") });
serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  process.stdout.write(`Tovaro Vexa 已启动: http://${host}:${info.port}/\n`);
});
