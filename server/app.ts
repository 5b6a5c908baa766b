import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { HTTPException } from "hono/http-exception";
import { API_ROOT, calls, type CallName } from "../src/domain/contract";
import { mountAmapProxy, type FetchLike } from "./amap/proxy";
import { authRoutes } from "./auth/routes";
import { feedbackRoutes } from "./feedback/routes";
import { DEFAULT_BODY_LIMIT, jsonError } from "./http/body";
import { guideRoutes } from "./guides/routes";
import { busyLimits, closeAfterRefusedBody, MSG_BUSY } from "./http/busy";
import { compressReplies } from "./http/compress";
import { requestLog, stdoutLog, type LogLine } from "./http/log";
import { hideBuildMetadata } from "./http/buildMetadata";
import { securityHeaders } from "./http/security";
import { shareRoutes } from "./shares/routes";
import { nearbyRoutes } from "./nearby/routes";
import { DEFAULT_TOKEN_TTL_DAYS, type Settings } from "./settings";
import { mountStatic } from "./static";
import { openSqliteStore } from "./store/sqlite";
import { StoreUnavailable, type Store } from "./store/types";
import { writerRoutes } from "./writer/routes";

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
  /**
   * One protection switched off, for the attack script only: each of its checks is first
   * shown to fail on such a copy. Never read from a setting, so no deployment can flip it.
   */
  without?: Protection;
}

/** The protections an attack check can be shown to depend on. */
export const PROTECTIONS = ["feedbackLimit", "registerLimit", "guideSize", "futureStamps", "linkAddressCheck", "mapProxyOrigin", "refusedBodyClose"] as const;
export type Protection = (typeof PROTECTIONS)[number];

// Expensive calls at once per process (a model call each when one is configured).
const BUSY: [CallName, number][] = [
  ["generate", 16],
  ["revise", 16],
  ["extract", 8],
];
const BUSY_LIMITS = Object.fromEntries(BUSY.map(([name, max]) => [calls[name].path, max]));
// A busy refusal carries the fields of the call's other refusals; a reply the chat shows says why.
const BUSY_FIELDS: Record<string, Record<string, unknown>> = Object.fromEntries(
  BUSY.map(([name]) => {
    const refusal: Record<string, unknown> = calls[name].refusal;
    return [calls[name].path, "reply" in refusal ? { ...refusal, reply: MSG_BUSY } : refusal];
  }),
);

/** Said when the database cannot be reached; a restart of it takes seconds. */
export const MSG_STORE_UNAVAILABLE = "数据暂时读写不了，请稍后再试";
const STORE_RETRY_AFTER_S = 5;

export function createApp(opts: AppOptions): Hono {
  const settings = opts.settings ?? {};
  const store = opts.store ?? openSqliteStore(":memory:");
  const now = opts.now ?? Date.now;
  const fetchFn: FetchLike = opts.fetch ?? ((input, init) => fetch(input, init));
  const app = new Hono();
  const off = (p: Protection) => opts.without === p;
  const tokenTtlMs = (settings.tokenTtlDays ?? DEFAULT_TOKEN_TTL_DAYS) * 86_400_000;

  app.use(requestLog(opts.log ?? stdoutLog));
  if (!off("refusedBodyClose")) app.use(closeAfterRefusedBody());
  app.use(securityHeaders(settings));
  app.use(compressReplies());
  app.use(`${API_ROOT}*`, busyLimits(BUSY_LIMITS, (path) => BUSY_FIELDS[path] ?? {}));
  app.use(
    "/_AMapService/*",
    bodyLimit({
      maxSize: DEFAULT_BODY_LIMIT,
      onError: () => {
        throw jsonError(400, "内容太长了");
      },
    }),
  );

  // Each call declares its own body rules beside its handler (server/http/route.ts).
  app.route("/", writerRoutes(off("linkAddressCheck") ? { link: { isAllowed: () => true } } : {}));
  app.route("/", authRoutes({ store, now, trustedProxies: settings.trustedProxies, tokenTtlMs, registerUnlimited: off("registerLimit") }));
  app.route("/", guideRoutes({ store, now, tokenTtlMs, anySize: off("guideSize"), anyStamp: off("futureStamps") }));
  app.route("/", shareRoutes({ store, now, tokenTtlMs }));
  app.route("/", feedbackRoutes({ store, now, ownerTokenSha256: settings.ownerTokenSha256, trustedProxies: settings.trustedProxies, unlimited: off("feedbackLimit") }));
  app.route("/", nearbyRoutes({ webKey: settings.amapWebKey, fetch: fetchFn, now }));
  app.all(`${API_ROOT}*`, (c) => c.json({ ok: false, msg: "没有这个接口" }, 404));
  mountAmapProxy(app, { securityCode: settings.amapSecurityCode, fetch: fetchFn, store, now, trustedProxies: settings.trustedProxies, anyOrigin: off("mapProxyOrigin") });
  app.use(hideBuildMetadata());
  mountStatic(app, opts.distDir);

  // Every /api/ path is answered above, so what is left is a method no page takes.
  app.notFound((c) => c.text("Not found", 404));
  // Never a stack trace or an inner message in a reply.
  app.onError((err, c) => {
    if (err instanceof HTTPException) return err.res ?? c.json({ ok: false, msg: "请求没能处理" }, err.status);
    if (err instanceof StoreUnavailable) {
      c.header("Retry-After", String(STORE_RETRY_AFTER_S));
      return c.json({ ok: false, msg: MSG_STORE_UNAVAILABLE }, 503);
    }
    return c.json({ ok: false, msg: "服务开小差了，请稍后再试" }, 500);
  });
  return app;
}
