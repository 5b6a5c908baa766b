// Browser-test runner: builds the app, starts the real service with a fresh data folder
// and the offline writer, drives Chromium at a phone viewport, and reports.
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { mkdtempSync, mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { registry, setCurrentFile, type TestCase } from "./api";
// @ts-expect-error plain script without types
import { findChromium, CHROMIUM_ARGS, CHROMIUM_HELP } from "../../../scripts/chromium.mjs";
import { fakeAmapScript } from "./fakeAmap";
import { testOwnerSettings } from "./owner";

const root = resolve(import.meta.dirname, "../../..");
const args = new Map(process.argv.slice(2).map((a) => a.replace(/^--/, "").split("=") as [string, string]));
const reportPath = args.get("report");
const grep = process.env.E2E_GREP ? new RegExp(process.env.E2E_GREP) : null;
const workers = Number(process.env.E2E_WORKERS || 4);
const shotDir = join(root, "test-results", "e2e");

/**
 * Asks the system for an unused port by listening on 0, and resolves once the probe has closed, so
 * the caller can bind the number itself.
 */
function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const s = createServer();
    s.listen(0, "127.0.0.1", () => {
      const addr = s.address();
      const port = typeof addr === "object" && addr ? addr.port : 0;
      s.close(() => res(port));
    });
    s.on("error", rej);
  });
}

async function waitForHttp(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      if (r.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`service did not answer at ${url}`);
}

/**
 * Serves the fake script at /maps and the recorded request list at /calls, which does not record
 * itself. The list is shared by the whole run and never cleared, so a test must look for its own
 * entry rather than count entries.
 */
function startFakeAmap(port: number): Promise<Server> {
  const calls: string[] = [];
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", `http://127.0.0.1:${port}`);
    if (url.pathname === "/calls") {
      res.writeHead(200, { "Content-Type": "application/json", "Access-Control-Allow-Origin": "*" });
      res.end(JSON.stringify(calls));
      return;
    }
    calls.push(url.pathname + url.search);
    if (url.pathname === "/maps") {
      res.writeHead(200, { "Content-Type": "text/javascript; charset=utf-8" });
      res.end(fakeAmapScript);
      return;
    }
    res.writeHead(404);
    res.end();
  });
  return new Promise((res) => server.listen(port, "127.0.0.1", () => res(server)));
}

async function main() {
  const exe = findChromium() as string | null;
  if (!exe) {
    process.stdout.write(CHROMIUM_HELP + "\n");
    process.exit(1);
  }
  const testDir = join(root, "tests", "e2e");
  const files = readdirSync(testDir).filter((f) => f.endsWith(".e2e.ts")).sort();
  for (const f of files) {
    // test() copies the current file name at the moment it registers, so the name is set before
    // each import and the imports run one after another.
    setCurrentFile(f);
    await import(pathToFileURL(join(testDir, f)).href);
  }
  const cases = registry.filter((c) => !grep || grep.test(`${c.file} ${c.name}`));

  // The port is needed before the build, because the loader origin is written into the bundle as
  // well as into the service's settings.
  const amapPort = await freePort();
  const amapOrigin = `http://127.0.0.1:${amapPort}`;
  const owner = await testOwnerSettings();
  // The same settings go to the build and to the service (whose security policy names them).
  const appSettings = {
    VITE_AMAP_KEY: "0123456789abcdef0123456789abcdef",
    VITE_AMAP_LOADER_ORIGIN: amapOrigin,
    VITE_FLIGHT_SEARCH_ORIGIN: "https://flights.test",
    VITE_HOTEL_SEARCH_ORIGIN: "https://hotels.test",
    VITE_TTS_ORIGIN: "",
    ...owner.app,
  };
  // Each run builds into its own folder, so that runs side by side do not clash.
  const distDir = process.env.E2E_DIST_DIR || (process.env.E2E_SKIP_BUILD ? join(root, "dist") : mkdtempSync(join(tmpdir(), "tovaro-dist-")));
  if (!process.env.E2E_SKIP_BUILD) {
    const build = spawnSync("npx", ["vite", "build", "--outDir", distDir, "--logLevel", "warn"], {
      cwd: root,
      stdio: "inherit",
      env: { ...process.env, ...appSettings },
    });
    // This throw happens outside the try below and ends in the catch on main(), which still writes
    // the report.
    if (build.status !== 0) throw new Error("build failed");
  }
  const amap = await startFakeAmap(amapPort);

  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), "tovaro-e2e-"));
  const service: ChildProcess = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      DATA_DIR: dataDir,
      DIST_DIR: distDir,
      LLM_BASE_URL: "",
      LLM_API_KEY: "",
      LLM_MODEL: "",
      AMAP_WEB_KEY: "",
      AMAP_SECURITY_CODE: "",
      OWNER_TOKEN_SHA256: owner.tokenSha256,
      // Each test is a phone of its own: it names its address through the loopback "proxy", so
      // the per-address limits count tests apart, as they would count travellers.
      TRUSTED_PROXIES: "127.0.0.1",
      ...appSettings,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // Reading both pipes keeps the child from stalling on a full one. The text is printed when the
  // run cannot start, or after failures if E2E_SERVICE_LOG is set.
  let serviceLog = "";
  service.stdout?.on("data", (d) => (serviceLog += d));
  service.stderr?.on("data", (d) => (serviceLog += d));
  const baseURL = `http://127.0.0.1:${port}`;

  let browser: Browser | null = null;
  let passed = 0;
  let failed = 0;
  try {
    await waitForHttp(`${baseURL}/`, 30_000);
    browser = await chromium.launch({
      executablePath: exe,
      args: [...CHROMIUM_ARGS, "--disable-quic"],
    });
    mkdirSync(shotDir, { recursive: true });
    const queue = [...cases];
    const runOne = async (c: TestCase) => {
      const started = Date.now();
      const err = await runCase(browser as Browser, c, baseURL, amapOrigin, distDir);
      const ms = Date.now() - started;
      if (err) {
        failed++;
        process.stdout.write(`  ✗ ${c.file} › ${c.name} (${ms} ms)\n    ${String(err).split("\n").join("\n    ")}\n`);
      } else {
        passed++;
        process.stdout.write(`  ✓ ${c.file} › ${c.name} (${ms} ms)\n`);
      }
    };
    await Promise.all(
      Array.from({ length: Math.max(1, workers) }, async () => {
        // Workers share one queue. shift() runs without an await in between, so no case is handed
        // out twice, and a slow case holds up just its own worker.
        for (let c = queue.shift(); c; c = queue.shift()) await runOne(c);
      }),
    );
  } catch (e) {
    // A service or browser that did not start counts as one failure, which makes the exit code 1
    // even if no test ran.
    failed++;
    process.stdout.write(`browser tests could not run: ${String(e)}\n${serviceLog}\n`);
  } finally {
    // The browser is still null if its launch failed. A failing close is swallowed, since a throw
    // here would skip stopping the service and removing the folders.
    await browser?.close().catch(() => undefined);
    service.kill("SIGTERM");
    amap.close();
    rmSync(dataDir, { recursive: true, force: true });
    // Removes just the folder made by mkdtempSync above; one named by the caller, or dist itself,
    // is kept.
    if (!process.env.E2E_DIST_DIR && !process.env.E2E_SKIP_BUILD) rmSync(distDir, { recursive: true, force: true });
  }
  if (failed && process.env.E2E_SERVICE_LOG) process.stdout.write(serviceLog);
  if (reportPath) writeFileSync(reportPath, JSON.stringify({ passed, failed }));
  process.stdout.write(`\nbrowser: ${passed} passed, ${failed} failed\n`);
  process.exit(failed ? 1 : 0);
}

let phoneCount = 0;
/** A documentation-range address per browser context (RFC 5737), never a real one. */
function nextPhoneAddress(): string {
  // Count 0 ends in .1 and 249 in .250 of the first block; 250 ends in .1 and 499 in .250 of the
  // second; 500 starts over at the first.
  const n = phoneCount++ % 500;
  return n < 250 ? `198.51.100.${n + 1}` : `203.0.113.${n - 249}`;
}

/**
 * Runs one case in a context of its own, with an empty store, and returns the error instead of
 * throwing it; null means it passed. Uncaught page errors and console errors collected along the
 * way fail a case whose steps succeeded.
 */
async function runCase(browser: Browser, c: TestCase, baseURL: string, amapOrigin: string, distDir: string): Promise<unknown> {
  const contextOptions = {
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    acceptDownloads: true,
    extraHTTPHeaders: { "X-Forwarded-For": nextPhoneAddress() },
    serviceWorkers: c.serviceWorkers ? ("allow" as const) : ("block" as const),
  };
  const context: BrowserContext = await browser.newContext(contextOptions);
  const phones: BrowserContext[] = [];
  const problems: string[] = [];
  const allowed: RegExp[] = [];
  const watch = (p: Page) => {
    p.on("pageerror", (e) => problems.push(`page error: ${e.message}`));
    p.on("console", (m) => {
      if (m.type() !== "error") return;
      const text = m.text();
      // Patterns are consulted when the message arrives, so a test has to call expectConsoleError
      // before the action that causes the error. Page errors cannot be excused this way.
      if (!allowed.some((r) => r.test(text))) problems.push(`console error: ${text}`);
    });
    return p;
  };
  const page = watch(await context.newPage());
  let error: unknown = null;
  let timer: NodeJS.Timeout | undefined;
  try {
    // Losing the race does not stop the test function; closing the contexts in the finally block
    // is what makes its remaining browser calls fail.
    await Promise.race([
      c.fn({
        page,
        context,
        baseURL,
        amapOrigin,
        expectConsoleError: (r) => allowed.push(r),
        newPage: async () => watch(await context.newPage()),
        newPhone: async () => {
          const phone = await browser.newContext({ ...contextOptions, extraHTTPHeaders: { "X-Forwarded-For": nextPhoneAddress() } });
          phones.push(phone);
          return { context: phone, page: watch(await phone.newPage()) };
        },
        distDir,
      }),
      new Promise((_, rej) => {
        timer = setTimeout(() => rej(new Error(`timed out after ${c.timeoutMs} ms`)), c.timeoutMs);
      }),
    ]);
    if (problems.length) throw new Error(problems.join("\n"));
  } catch (e) {
    error = e instanceof Error ? (e.stack ?? e.message) : e;
    // "guideShell.e2e.ts-tabs switch" becomes "guideShell_e2e_ts-tabs_switch": a run of other
    // characters turns into one underscore, while Chinese characters and hyphens stay.
    const safe = `${c.file}-${c.name}`.replace(/[^\w\u4e00-\u9fa5-]+/g, "_").slice(0, 120);
    // Must come before the contexts close. It shows the first page, and its own failure is ignored
    // so that the test's error is the one reported.
    await page.screenshot({ path: join(shotDir, `${safe}.png`) }).catch(() => undefined);
  } finally {
    clearTimeout(timer);
    for (const phone of phones) await phone.close().catch(() => undefined);
    await context.close().catch(() => undefined);
  }
  return error;
}

// Reached when setup fails before the try in main(), such as a failed build; the report then says
// one failure, so a reader of the file still finds a result.
main().catch((e) => {
  process.stdout.write(`${String(e)}\n`);
  if (reportPath) writeFileSync(reportPath, JSON.stringify({ passed: 0, failed: 1 }));
  process.exit(1);
});
