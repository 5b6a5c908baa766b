import type { Context, Hono } from "hono";
import type { z } from "zod";
import { planGuide } from "./planner";
import { tripRequestSchema } from "./schema";

export interface WriterOptions {
  /** Settings source, read on every request so a test can change it. */
  env?: () => Record<string, string | undefined>;
  /** The planner's calendar. */
  now?: () => Date;
}

async function body<S extends z.ZodType>(c: Context, schema: S): Promise<z.output<S> | Response> {
  let raw: unknown;
  try {
    raw = await c.req.json();
  } catch {
    return c.json({ msg: "请求内容不是有效的 JSON" }, 400);
  }
  const parsed = schema.safeParse(raw);
  if (!parsed.success) return c.json({ msg: "请求格式不对" }, 400);
  return parsed.data;
}

/** Mounts the guide-writing calls: generate, revise, extract, place-info. */
export function mountWriterRoutes(app: Hono, opts: WriterOptions = {}): void {
  const now = opts.now ?? (() => new Date());
  app.post("/api/generate", async (c) => {
    const trip = await body(c, tripRequestSchema);
    if (trip instanceof Response) return trip;
    return c.json(planGuide(trip, now()));
  });
}
