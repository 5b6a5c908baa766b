// The anchor of the service benchmark: a bare Hono server on Node answering one small JSON
// call, started on the port given, so our figures can be read as a ratio to it.
import { Hono } from "hono";
import { serve } from "@hono/node-server";

const port = Number(process.argv[2]);
const app = new Hono();
app.post("/api/nearby", async (c) => {
  await c.req.json();
  return c.json({ places: [{ name: "明治神宫", desc: "原宿旁的森林神社", meta: "约 1.2 km" }] });
});
serve({ fetch: app.fetch, port, hostname: "127.0.0.1" }, () => process.stdout.write("ready\n"));
