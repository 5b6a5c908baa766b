/*
 * Answers a nearby request from the vendor's search when a key is set, and from the catalogue when
 * there is no key or the vendor search gives null.
 */
import { Hono } from "hono";
import type { FetchLike } from "../amap/proxy";
import { postRoute } from "../http/route";
import { amapNearby } from "./amap";
import { catalogNearby, type Position } from "./catalog";

export function nearbyRoutes(opts: { webKey?: string; fetch: FetchLike }): Hono {
  const app = new Hono();
  postRoute(app, "nearby", {}, async (body) => {
    const city = body.city.trim();
    // Half a position counts as none, so both searches go by city.
    const at: Position | undefined = typeof body.lng === "number" && typeof body.lat === "number" ? { lng: body.lng, lat: body.lat } : undefined;
    const fromVendor = opts.webKey ? await amapNearby(opts.fetch, opts.webKey, { city, cat: body.cat, at }) : null;
    return { places: fromVendor ?? catalogNearby(city, body.cat, at) };
  });
  return app;
}
