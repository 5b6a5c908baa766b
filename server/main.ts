import { serve } from "@hono/node-server";
import { join, resolve } from "node:path";
import { createApp } from "./app";
import { LOG_MAX_BYTES, rotatingFileLog, stdoutLog } from "./http/log";
import { capConnections, MAX_SOCKETS_PER_CALLER } from "./http/connections";
import { SERVER_TIMEOUTS } from "./http/timeouts";
import { databaseUrl, readSettings, SETTING_NAMES, settingState } from "./settings";
import { describePostgresUrl, openPostgresStore } from "./store/postgres";
import { openSqliteStore } from "./store/sqlite";
import type { Store } from "./store/types";

const port = Number(process.env.PORT || 8080);
const host = process.env.HOST || "127.0.0.1";
const distDir = resolve(process.env.DIST_DIR || "dist");
const dataDir = resolve(process.env.DATA_DIR || "data");

// A DATABASE_URL that cannot be used stops the start: quietly falling back to a local file
// would split the data of several instances without anyone noticing.
if (process.env.DATABASE_URL?.trim() && !databaseUrl(process.env)) {
  process.stderr.write("DATABASE_URL is set but is not a postgres:// URL; not starting.\n");
  process.exit(1);
}
const pgUrl = databaseUrl(process.env);
const sqliteFile = join(dataDir, "tovaro.sqlite");
let store: Store;
try {
  store = pgUrl
    ? await openPostgresStore(pgUrl, (err) => process.stderr.write(`database connection lost: ${err.message}\n`))
    : openSqliteStore(sqliteFile);
} catch (err) {
  process.stderr.write(`cannot open the store: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
}
const storeLine = pgUrl ? `PostgreSQL at ${describePostgresUrl(pgUrl)}` : `SQLite ${sqliteFile}`;
const settings = readSettings(process.env);
// The request log goes to stdout, or to LOG_FILE, set aside once it passes LOG_MAX_MB.
const logMb = Number(process.env.LOG_MAX_MB);
const log = process.env.LOG_FILE
  ? rotatingFileLog(resolve(process.env.LOG_FILE), Number.isFinite(logMb) && logMb > 0 ? logMb * 1024 * 1024 : LOG_MAX_BYTES).line
  : stdoutLog;
const app = createApp({ distDir, store, settings, log });

const server = serve({ fetch: app.fetch, port, hostname: host, serverOptions: SERVER_TIMEOUTS }, (info) => {
  // A wildcard address is where the service listens, not one a browser can open.
  const open = host === "0.0.0.0" ? "127.0.0.1" : host === "::" ? "::1" : host;
  const shown = open.includes(":") ? `[${open}]` : open;
  const lines = [
    `Tovaro Vexa 已启动: http://${shown}:${info.port}/`,
    `  app files: ${distDir}`,
    `  store: ${storeLine}`,
    ...SETTING_NAMES.map((name) => `  ${name}: ${settingState(process.env, name)}`),
  ];
  process.stdout.write(lines.join("\n") + "\n");
});

// One caller's idle sockets must not use up the file descriptors of everyone.
capConnections(server, { max: MAX_SOCKETS_PER_CALLER, exempt: settings.trustedProxies ?? [] });

function stop(): void {
  server.close(() => {
    void store.close().finally(() => process.exit(0));
  });
  if ("closeIdleConnections" in server) server.closeIdleConnections();
  // Keep-alive sockets can hold close() open; do not wait for them forever.
  setTimeout(() => process.exit(0), 2000).unref();
}

for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, stop);
// Started by npm start with a channel: when that process is gone, so is the service.
if (process.channel) {
  process.on("disconnect", stop);
  process.channel.unref();
}
