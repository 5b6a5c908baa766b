import type { Hono } from "hono";
import { z } from "zod";
import type { FetchLike } from "../amap/proxy";
import { readBody } from "../http/body";
import { amapNearby } from "./amap";
import { CATEGORIES, catalogNearby, type Position } from "./catalog";

const nearbyBody = z.object({
  city: z.string().max(100).optional().default(""),
  area: z.string().max(100).optional().default(""),
  cat: z.enum(CATEGORIES),
  lng: z.number().min(-180).max(180).nullish(),
  lat: z.number().min(-90).max(90).nullish(),
});

export function mountNearbyRoutes(app: Hono, opts: { webKey?: string; fetch: FetchLike }): void {
  app.post("/api/nearby", async (c) => {
    const body = await readBody(c, nearbyBody, { places: [] });
    const city = body.city.trim();
    const at: Position | undefined = typeof body.lng === "number" && typeof body.lat === "number" ? { lng: body.lng, lat: body.lat } : undefined;
    const fromVendor = opts.webKey ? await amapNearby(opts.fetch, opts.webKey, { city, cat: body.cat, at }) : null;
    return c.json({ places: fromVendor ?? catalogNearby(city, body.cat, at) });
  });
}
