/*
 * Runs server/main.ts in child processes and talks to it over real sockets, covering what
 * in-process tests cannot: start-up, settings from the environment, printed output and data files.
 * A test calls start with its environment, gets back the address and a reader for the output so
 * far, and sends requests there. Each child goes into a shared list that is emptied after every
 * test. The last group needs a PostgreSQL and is skipped without one.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gunzipSync } from "node:zlib";
import { request } from "node:http";
import { afterEach, describe, expect, it } from "vitest";
import { AUTH_MSG } from "./auth/routes";
import { freshPostgresDatabase, postgresSkip, postgresUrl } from "./store/testStores";
import { fakeDist } from "./testHelpers";

const root = resolve(import.meta.dirname, "..");
let children: ChildProcess[] = [];

afterEach(() => {
  for (const child of children) child.kill("SIGTERM");
  children = [];
});

/** Starts the real service on a free port and waits for the address it prints. */
function start(env: Record<string, string>): Promise<{ url: string; output: () => string }> {
  let out = "";
  // Port 0 lets the system pick a free port, so several services can run at once; the real number
  // is known only from the printed address.
  const proc = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: root,
    env: { ...process.env, HOST: "127.0.0.1", PORT: "0", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // Listed before the wait begins, so that a service which never gets ready is still stopped after
  // the test.
  children.push(proc);
  return new Promise((res, rej) => {
    const timer = setTimeout(() => rej(new Error(`service did not start:\n${out}`)), 20_000);
    // Output can arrive in pieces, so the search runs over all the text so far. The settings are
    // printed after the address; waiting for one of their names as well keeps a test from going on
    // with the address alone.
    const onData = (d: Buffer) => {
      out += d.toString();
      const m = /(http:\/\/127\.0\.0\.1:\d+\/)/.exec(out);
      if (m && out.includes("OWNER_TOKEN_SHA256")) {
        clearTimeout(timer);
        res({ url: m[1], output: () => out });
      }
    };
    proc.stdout?.on("data", onData);
    proc.stderr?.on("data", onData);
    // An early exit rejects with the text printed so far, which the DATABASE_URL test matches
    // against. After a successful start the promise is already settled, so the exit caused by the
    // clean-up changes nothing.
    proc.on("exit", () => rej(new Error(`service exited:\n${out}`)));
  });
}

/** A raw GET, so the reply's encoding is seen as sent. */
function rawGet(url: string, headers: Record<string, string>): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((res, rej) => {
    request(url, { headers }, (r) => {
      const chunks: Buffer[] = [];
      r.on("data", (c: Buffer) => chunks.push(c));
      r.on("end", () => res({ status: r.statusCode ?? 0, headers: r.headers, body: Buffer.concat(chunks) }));
    })
      .on("error", rej)
      .end();
  });
}

describe("the service on a real port", () => {
  it("serves the app and the API, keeps its data, and never prints secret values", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "tovaro-main-"));
    const secret = "very-secret-security-code";
    // The empty values replace any the shell running the tests has set, as start spreads its
    // argument last; the `unset` line expected below depends on that.
    const { url, output } = await start({ DATA_DIR: dataDir, DIST_DIR: fakeDist(), AMAP_SECURITY_CODE: secret, AMAP_WEB_KEY: "", OWNER_TOKEN_SHA256: "" });

    const page = await fetch(`${url}select`);
    expect(page.status).toBe(200);
    expect(page.headers.get("content-security-policy")).toContain("default-src 'self'");

    const reg = await fetch(`${url}api/auth`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ action: "register", account: "smoke", password: "123456", nickname: "" }),
    });
    expect(await reg.json()).toMatchObject({ ok: true });
    expect(existsSync(join(dataDir, "tovaro.sqlite"))).toBe(true);

    const nearby = await fetch(`${url}api/nearby`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ city: "东京", area: "", cat: "景点", lng: 139.7006, lat: 35.6896 }),
    });
    expect(((await nearby.json()) as { places: unknown[] }).places.length).toBeGreaterThan(0);

    const asset = await rawGet(`${url}assets/app-AbC123.js`, { "Accept-Encoding": "gzip" });
    expect(asset.headers["content-encoding"]).toBe("gzip");
    expect(gunzipSync(asset.body).toString()).toContain("xxxx");

    // Read only now, as the request lines are printed after the start has resolved.
    const text = output();
    expect(text).toMatch(/AMAP_SECURITY_CODE: set/);
    expect(text).toMatch(/AMAP_WEB_KEY: unset/);
    expect(text).not.toContain(secret);
    expect(text).toMatch(/POST \/api\/auth 200/);
    // This is the pass code sent in the registration body, so finding it would mean that bodies
    // reach the log.
    expect(text).not.toContain("123456");
  }, 30_000);

  it("refuses to start on a DATABASE_URL it cannot use", async () => {
    // The value is not empty but gives no usable URL, so main.ts writes its message and exits with
    // 1, and start rejects through its exit handler.
    await expect(start({ DATABASE_URL: "mysql://user:pw@127.0.0.1/db", DIST_DIR: fakeDist() })).rejects.toThrow(/not a postgres:\/\/ URL/);
  }, 20_000);
});

const authCall = async (url: string, body: Record<string, string>) =>
  (await (
    await fetch(`${url}api/auth`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ nickname: "", ...body }) })
  ).json()) as { ok: boolean; msg: string };

describe.skipIf(!postgresUrl)(`two service processes on one PostgreSQL${postgresUrl ? "" : ` (skipped: ${postgresSkip})`}`, () => {
  it("share accounts and the sign-in limit", async () => {
    // Both processes get this same environment, so the database is what they share. The data
    // folder is a new one, so that a local file written by mistake would be found there.
    const env = { DATABASE_URL: await freshPostgresDatabase(), DIST_DIR: fakeDist(), DATA_DIR: mkdtempSync(join(tmpdir(), "tovaro-unused-")) };
    const [one, two] = await Promise.all([start(env), start(env)]);
    expect(one.url).not.toBe(two.url);
    expect(one.output()).toMatch(/store: PostgreSQL at 127\.0\.0\.1:\d+\/t_/);

    expect((await authCall(one.url, { action: "register", account: "both", password: "right-pass" })).ok).toBe(true);
    expect((await authCall(two.url, { action: "login", account: "both", password: "right-pass" })).ok).toBe(true);
    // Five wrong guesses go through the first process and the sixth try through the second. The
    // second has seen none of them itself, so its refusal shows that the count is kept in the
    // database and not in memory.
    for (let i = 0; i < 5; i++) expect((await authCall(one.url, { action: "login", account: "both", password: `guess-${i}` })).msg).toBe(AUTH_MSG.wrong);
    // Refused before any pass code check: the right one waits too.
    expect(await authCall(two.url, { action: "login", account: "both", password: "guess-5" })).toEqual({ ok: false, msg: AUTH_MSG.wait(15) });
    // Nothing was written beside the database.
    expect(existsSync(join(env.DATA_DIR, "tovaro.sqlite"))).toBe(false);
  }, 40_000);
});
