import { fromVendorPosition, toVendorPosition } from "../../src/domain/gcj02";
import { z } from "zod";
import type { FetchLike } from "../amap/proxy";
import { formatDistance, type Category, type NearbyPlace, type Position } from "./catalog";

const TIMEOUT_MS = 3000;
const RADIUS_M = 5000;

// The vendor's POI type codes per category; coffee also narrows by keyword.
const SEARCH: Record<Category, { types: string; keywords: string }> = {
  美食: { types: "050000", keywords: "美食" },
  景点: { types: "110000", keywords: "景点" },
  咖啡: { types: "050500", keywords: "咖啡" },
  购物: { types: "060000", keywords: "购物" },
};

const poiReply = z.object({
  status: z.string(),
  pois: z
    .array(
      z.object({
        name: z.string(),
        type: z.string().optional(),
        // The vendor answers an empty list where it has no address.
        address: z.union([z.string(), z.array(z.unknown())]).optional(),
        distance: z.union([z.string(), z.number(), z.array(z.unknown())]).optional(),
        location: z.union([z.string(), z.array(z.unknown())]).optional(),
      }),
    )
    .default([]),
});

/** The vendor's "lng,lat" in its own grid, as a GPS position; none when it is not one. */
function positionOf(location: unknown): Position | undefined {
  const m = typeof location === "string" ? /^\s*(-?\d+(?:\.\d+)?),\s*(-?\d+(?:\.\d+)?)\s*$/.exec(location) : null;
  if (!m) return undefined;
  const at = { lng: Number(m[1]), lat: Number(m[2]) };
  if (Math.abs(at.lng) > 180 || Math.abs(at.lat) > 90) return undefined;
  const gps = fromVendorPosition(at);
  return { lng: Math.round(gps.lng * 1e6) / 1e6, lat: Math.round(gps.lat * 1e6) / 1e6 };
}

function lastSegment(type: string | undefined): string | undefined {
  const seg = type?.split(";").filter(Boolean).pop();
  return seg || undefined;
}

/** Places from the vendor's place search, or null when it fails or finds nothing. */
export async function amapNearby(
  fetchFn: FetchLike,
  key: string,
  q: { city: string; cat: Category; at?: Position },
): Promise<NearbyPlace[] | null> {
  const { types, keywords } = SEARCH[q.cat];
  const url = new URL(q.at ? "https://restapi.amap.com/v3/place/around" : "https://restapi.amap.com/v3/place/text");
  const params: Record<string, string> = { key, types, keywords, offset: "20", page: "1", extensions: "base" };
  if (q.at) {
    // The vendor's search reads positions in its own grid inside mainland China; ours are GPS ones.
    const at = toVendorPosition(q.at);
    Object.assign(params, { location: `${at.lng.toFixed(6)},${at.lat.toFixed(6)}`, radius: String(RADIUS_M), sortrule: "distance" });
  }
  else if (q.city) Object.assign(params, { city: q.city, citylimit: "true" });
  else return null;
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
  try {
    const res = await fetchFn(url.href, { signal: AbortSignal.timeout(TIMEOUT_MS) });
    const parsed = poiReply.safeParse(await res.json());
    if (!parsed.success || parsed.data.status !== "1" || !parsed.data.pois.length) return null;
    return parsed.data.pois.map((p) => {
      const meters = Number(typeof p.distance === "string" || typeof p.distance === "number" ? p.distance : NaN);
      const address = typeof p.address === "string" && p.address ? p.address : undefined;
      const at = positionOf(p.location);
      return {
        name: p.name,
        desc: address ?? lastSegment(p.type),
        meta: Number.isFinite(meters) && meters >= 0 && p.distance !== "" ? formatDistance(meters / 1000) : lastSegment(p.type),
        ...(at ?? {}),
      };
    });
  } catch {
    return null;
  }
}
