import type { MiddlewareHandler } from "hono";
import type { Settings } from "../settings";

// Hosts the vendor's web map pulls its modules, styles, tiles and icons from.
const AMAP_HOSTS = ["https://*.amap.com", "https://*.autonavi.com"];

function present(list: (string | undefined)[]): string[] {
  return [...new Set(list.filter((v): v is string => Boolean(v)))];
}

/** The Content-Security-Policy for every page we serve. */
export function contentSecurityPolicy(s: Settings): string {
  // Without a map key the app loads no vendor script, so the policy names none of its hosts.
  const map = s.amapKeySet ? present([s.amapLoaderOrigin, ...AMAP_HOSTS]) : [];
  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    // The screenshot reader compiles its OCR engine from wasm.
    ["script-src", ["'self'", "'wasm-unsafe-eval'", ...map]],
    // The map sets inline styles on its own elements.
    ["style-src", ["'self'", "'unsafe-inline'", ...map]],
    // data: and blob: for map icons and the saved poster.
    ["img-src", ["'self'", "data:", "blob:", ...map]],
    ["font-src", ["'self'", "data:"]],
    ["connect-src", present(["'self'", "blob:", ...map, s.flightSearchOrigin, s.hotelSearchOrigin, s.ttsOrigin])],
    ["media-src", present(["'self'", "blob:", s.ttsOrigin])],
    // The OCR worker starts from a blob: address; the map draws in blob: workers.
    ["worker-src", ["'self'", "blob:"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'self'"]],
    ["frame-ancestors", ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}

export function securityHeaders(s: Settings): MiddlewareHandler {
  const csp = contentSecurityPolicy(s);
  return async (c, next) => {
    await next();
    c.res.headers.set("Content-Security-Policy", csp);
    c.res.headers.set("X-Content-Type-Options", "nosniff");
    c.res.headers.set("Referrer-Policy", "strict-origin-when-cross-origin");
  };
}
