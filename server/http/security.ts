import type { Context, MiddlewareHandler } from "hono";
import { API_ROOT } from "../../src/domain/contract";
import { FIRST_VIEW_GUARD_SOURCE } from "../firstView";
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
    // The screenshot reader compiles its OCR engine from wasm; the app page's one inline script
    // is named by its hash.
    ["script-src", ["'self'", "'wasm-unsafe-eval'", FIRST_VIEW_GUARD_SOURCE, ...map]],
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

/** The headers every reply gets, by name: a reply builder writes them into a literal of fixed shape. */
export interface SecurityHeaderList {
  readonly "Content-Security-Policy": string;
  readonly "X-Content-Type-Options": string;
  readonly "Referrer-Policy": string;
}

// The headers each request's reply gets, kept on its context for the reply builders that write
// them straight in; and the mark of a reply built with them in place, which the step below
// leaves untouched (setting a header afterwards turns a plain header list into a Headers
// object and back). Plain properties: a weak map entry per request cost more than the header work.
const HEADERS = Symbol("security headers");
const SECURED = Symbol("secured");
type Carrying = { [HEADERS]?: SecurityHeaderList };
type Marked = { [SECURED]?: true };

/** The security headers of this request's reply, for a builder that writes them itself. */
export function securityHeadersOf(c: Context): SecurityHeaderList | undefined {
  return (c as Context & Carrying)[HEADERS];
}

/** Marks a reply whose builder wrote the security headers into it. */
export function markSecured(res: Response): Response {
  (res as Response & Marked)[SECURED] = true;
  return res;
}

// A JSON reply runs no script and draws nothing: a policy that allows nothing and forbids
// framing says all a browser needs, in a fraction of the page's policy (its bytes went out
// on every small call).
export const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

export function securityHeaders(s: Settings): MiddlewareHandler {
  const pageHeaders: SecurityHeaderList = {
    "Content-Security-Policy": contentSecurityPolicy(s),
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "strict-origin-when-cross-origin",
  };
  const apiHeaders: SecurityHeaderList = { ...pageHeaders, "Content-Security-Policy": API_POLICY };
  const pageEntries = Object.entries(pageHeaders);
  const apiEntries = Object.entries(apiHeaders);
  return async (c, next) => {
    // Only /api/ answers JSON; pages, files and the map proxy keep the full policy.
    const api = c.req.path.startsWith(API_ROOT);
    (c as Context & Carrying)[HEADERS] = api ? apiHeaders : pageHeaders;
    await next();
    if ((c.res as Response & Marked)[SECURED]) return;
    for (const [name, value] of api ? apiEntries : pageEntries) c.res.headers.set(name, value);
  };
}
