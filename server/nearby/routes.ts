/*
 * Answers a nearby-places post from up to three sources in turn: the map vendor when a web key is
 * set, then the known places around the position, then the catalogue.
 */
import { Hono } from "hono";
import type { FetchLike } from "../amap/proxy";
import { postRoute } from "../http/route";
import { amapNearby } from "./amap";
import { catalogNearby, type Position } from "./catalog";
import { knownNearby } from "./known";

export function nearbyRoutes(opts: { webKey?: string; fetch: FetchLike; now: () => number }): Hono {
  const app = new Hono();
  postRoute(app, "nearby", {}, async (body) => {
    const city = body.city.trim();
    // Both coordinates must be numbers; one alone counts as no position.
    const at: Position | undefined = typeof body.lng === "number" && typeof body.lat === "number" ? { lng: body.lng, lat: body.lat } : undefined;
    const fromVendor = opts.webKey ? await amapNearby(opts.fetch, opts.webKey, { city, cat: body.cat, at }) : null;
    // An empty list is truthy and would be sent as it is; only null falls through.
    if (fromVendor) return { places: fromVendor };
    // Without a position, or far from everything known, the catalogue lists the named city.
    const known = at ? knownNearby(body.cat, at, opts.now()) : [];
    return { places: known.length ? known : catalogNearby(city, body.cat, at) };
  });
  return app;
}
