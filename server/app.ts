import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { HTTPException } from "hono/http-exception";
import { mountAmapProxy, type FetchLike } from "./amap/proxy";
import { mountAuthRoutes } from "./auth/routes";
import { mountFeedbackRoutes } from "./feedback/routes";
import { GUIDE_BODY_LIMIT, mountGuideRoutes } from "./guides/routes";
import { DEFAULT_BODY_LIMIT, jsonBodies, jsonError } from "./http/body";
import { busyLimits, closeAfterRefusedBody, MSG_BUSY } from "./http/busy";
import { compressReplies } from "./http/compress";
import { requestLog, stdoutLog, type LogLine } from "./http/log";
import { hideBuildMetadata } from "./http/buildMetadata";
import { securityHeaders } from "./http/security";
import { mountNearbyRoutes } from "./nearby/routes";
import { DEFAULT_TOKEN_TTL_DAYS, type Settings } from "./settings";
import { mountStatic } from "./static";
import { openSqliteStore } from "./store/sqlite";
import type { Store } from "./store/types";
import { mountWriterRoutes } from "./writer/routes";

export interface AppOptions {
  /** Folder of the built app. */
  distDir: string;
  /** Defaults to a throw-away in-memory database. */
  store?: Store;
  settings?: Settings;
  /** Milliseconds since 1970; feedback stamps and the sign-in limits read it. */
  now?: () => number;
  /** Outgoing requests (map proxy, place search). */
  fetch?: FetchLike;
  /** One line per request; pass a no-op to keep tests quiet. */
  log?: LogLine;
}

// A revision or a kept guide carries a whole guide; a pasted note may be tens of thousands of characters.
const BODY_LIMITS: Record<string, number> = { "/api/revise": 256 * 1024, "/api/extract": 256 * 1024, "/api/guides": GUIDE_BODY_LIMIT };
// Fields a caller reads even from a refusal: nearby's list, generate's partial-guide flag.
const REFUSAL_FIELDS: Record<string, Record<string, unknown>> = { "/api/nearby": { places: [] }, "/api/generate": { _degraded: true } };

// Expensive routes at once per process (a model call each when one is configured).
const BUSY_LIMITS: Record<string, number> = { "/api/generate": 16, "/api/revise": 16, "/api/extract": 8 };
const BUSY_FIELDS: Record<string, Record<string, unknown>> = {
  "/api/generate": { _degraded: true },
  "/api/revise": { reply: MSG_BUSY },
  "/api/extract": { dest: "", places: [] },
};

export function createApp(opts: AppOptions): Hono {
  const settings = opts.settings ?? {};
  const store = opts.store ?? openSqliteStore(":memory:");
  const now = opts.now ?? Date.now;
  const fetchFn: FetchLike = opts.fetch ?? ((input, init) => fetch(input, init));
  const app = new Hono();

  app.use(requestLog(opts.log ?? stdoutLog));
  app.use(closeAfterRefusedBody());
  app.use(securityHeaders(settings));
  app.use(compressReplies());
  // Read once the routes below are all mounted, i.e. on the first request.
  let bodyRoutes: Set<string> | null = null;
  const takesBody = (method: string, path: string) => {
    bodyRoutes ??= new Set(app.routes.filter((r) => !r.path.includes("*")).map((r) => `${r.method} ${r.path}`));
    return bodyRoutes.has(`${method} ${path}`);
  };
  app.use("/api/*", busyLimits(BUSY_LIMITS, (path) => BUSY_FIELDS[path] ?? {}));
  app.use(
    "/api/*",
    jsonBodies({
      limitFor: (path) => BODY_LIMITS[path] ?? DEFAULT_BODY_LIMIT,
      extraFor: (path) => REFUSAL_FIELDS[path] ?? {},
      takesBody,
    }),
  );
  app.use(
    "/_AMapService/*",
    bodyLimit({
      maxSize: DEFAULT_BODY_LIMIT,
      onError: () => {
        throw jsonError(400, "内容太长了");
      },
    }),
  );

  mountWriterRoutes(app);
  const tokenTtlMs = (settings.tokenTtlDays ?? DEFAULT_TOKEN_TTL_DAYS) * 86_400_000;
  mountAuthRoutes(app, { store, now, trustedProxies: settings.trustedProxies, tokenTtlMs });
  mountGuideRoutes(app, { store, now, tokenTtlMs });
  mountFeedbackRoutes(app, { store, now, ownerTokenSha256: settings.ownerTokenSha256, trustedProxies: settings.trustedProxies });
  mountNearbyRoutes(app, { webKey: settings.amapWebKey, fetch: fetchFn });
  app.all("/api/*", (c) => c.json({ ok: false, msg: "没有这个接口" }, 404));
  mountAmapProxy(app, { securityCode: settings.amapSecurityCode, fetch: fetchFn, store, now, trustedProxies: settings.trustedProxies });
  app.use(hideBuildMetadata());
  mountStatic(app, opts.distDir);

  // Every /api/ path is answered above, so what is left is a method no page takes.
  app.notFound((c) => c.text("Not found", 404));
  // Never a stack trace or an inner message in a reply.
  app.onError((err, c) => {
    if (err instanceof HTTPException) return err.res ?? c.json({ ok: false, msg: "请求没能处理" }, err.status);
    return c.json({ ok: false, msg: "服务开小差了，请稍后再试" }, 500);
  });
  return app;
}
