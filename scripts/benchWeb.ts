// Measures every page of the app as a phone on a slow network would see it: the gzip JS and CSS
// the page loads, and Lighthouse's mobile scores (simulated slow 4G, 4x CPU), median of N runs,
// set beside an empty React + router page built the same way.
//   npm run bench:web -- [--runs=3] [--routes=/,/app] [--details] [--keep-storage] [--throttled]
// The JS and CSS figures are what the browser fetched over the wire (Lighthouse's record of
// the page's requests, the service worker's own excluded), not what the build says a page needs.
// Beside the app's paths: the sample page and a returning visit to /app with a guide kept on
// the phone (cold cache). The service runs as `npm start` runs it: one bundled module on Node.
// --throttled measures under real throttling (Lighthouse's devtools mode: 562 ms round trip,
// 1.47 Mbps, 4x CPU) instead of the simulated one; "tappable" is Lighthouse's interactive time.
// After the table, long tasks at 4x CPU: the ledger tab's first open and the sample page's load.
// Every run is a first visit: the origin's local storage is cleared too, so that no page is
// measured with what an earlier page left there (the generation screen leaves a guide).
// --keep-storage measures as Lighthouse does by default, keeping it between runs.
// --details also prints, from each page's first run, what holds its first paint up: the LCP
// element, the render-blocking files, the requests made before LCP, the optimistic and
// pessimistic estimates behind FCP and LCP, and the main thread's work.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createServer as createHttpServer, type Server } from "node:http";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";
import lighthouse from "lighthouse";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { build as esbuild } from "esbuild";
import { chromium, type Browser, type Page } from "playwright-core";
import { SCREEN_OF_PATH } from "../server/preload";
// @ts-expect-error plain script without types
import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from "./chromium.mjs";

const root = resolve(import.meta.dirname, "..");
const emptyRoot = join(root, "scripts", "benchWeb", "empty");
const KEPT = "/app (guide kept)";
const ROUTES = ["/", "/onboarding", "/login", "/select", "/mine", "/chat", "/build", "/copy", "/generating", "/app", "/map", "/case/hokkaido", KEPT];
// Pages that are not one of the app's screens.
const NOT_SCREENS = new Set(["/case/hokkaido"]);

const args = new Map(process.argv.slice(2).map((a) => a.replace(/^--/, "").split("=") as [string, string | undefined]));
const runs = Number(args.get("runs") ?? 3);
if (!Number.isInteger(runs) || runs < 1) throw new Error("--runs must be a whole number of at least 1");
const routeFilter = args.get("routes")?.split(",").filter(Boolean);
const unknown = routeFilter?.filter((r) => !ROUTES.includes(r)) ?? [];
if (unknown.length) throw new Error(`unknown routes: ${unknown.join(", ")} (known: ${ROUTES.join(", ")})`);
const routes = routeFilter ?? ROUTES;
const details = args.has("details");
const keepStorage = args.has("keep-storage");
const throttled = args.has("throttled");
// Lighthouse's own list, which leaves local storage alone.
const LIGHTHOUSE_CLEARS = ["file_systems", "shader_cache", "service_workers", "cache_storage"] as const;

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only after the
 * probe has closed, since whoever starts on that port next would otherwise find it taken.
 */
function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const s = createServer().listen(0, "127.0.0.1", () => {
      const a = s.address();
      s.close(() => res(typeof a === "object" && a ? a.port : 0));
    });
    s.on("error", rej);
  });
}

/**
 * Polls about every 100 ms. Any status below 500 counts as an answer, even a 404, and a refused
 * connection becomes false, so that a server still starting is tried again instead of ending the
 * run.
 */
async function waitFor(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await fetch(url).then((r) => r.status < 500, () => false)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`nothing answered at ${url}`);
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".json": "application/json",
};

/** Serves a built folder gzipped, as the service does, with index.html for unknown paths. */
function serveStatic(dir: string, port: number): Promise<Server> {
  const server = createHttpServer((req, res) => {
    // req.url holds just a path and query, so it needs a base to parse; pathname then drops the
    // query.
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://127.0.0.1").pathname);
    let file = normalize(join(dir, path));
    // The prefix includes the separator, so a sibling folder whose name merely starts with dir's
    // doesn't match. "/" resolves to the folder itself, which is no file, and so gets index.html
    // like an unknown path.
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) file = join(dir, "index.html");
    const type = TYPES[extname(file)] ?? "application/octet-stream";
    let body = readFileSync(file);
    const headers: Record<string, string> = { "Content-Type": type, "Cache-Control": "no-cache" };
    // Only text/ types are compressed, which covers HTML, JS and CSS because TYPES gives scripts
    // text/javascript; SVG and JSON go out as they are.
    if (/\bgzip\b/.test(String(req.headers["accept-encoding"] ?? "")) && type.startsWith("text/")) {
      body = gzipSync(body, { level: 9 });
      headers["Content-Encoding"] = "gzip";
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((res) => server.listen(port, "127.0.0.1", () => res(server)));
}

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tti: number;
  tbt: number;
  cls: number;
  si: number;
  /** Bytes over the wire: scripts, stylesheets, everything. */
  js: number;
  css: number;
  all: number;
}
const FIELDS: (keyof Figures)[] = ["score", "fcp", "lcp", "tti", "tbt", "cls", "si", "js", "css", "all"];

/** What the page fetched over the wire, by kind, from Lighthouse's record of its requests. */
function fetched(lhr: Lhr): { js: number; css: number; all: number } {
  let js = 0;
  let css = 0;
  let all = 0;
  for (const r of itemsOf(lhr, "network-requests")) {
    const bytes = typeof r.transferSize === "number" ? r.transferSize : 0;
    all += bytes;
    if (r.resourceType === "Script") js += bytes;
    else if (r.resourceType === "Stylesheet") css += bytes;
  }
  return { js, css, all };
}

type Result = NonNullable<Awaited<ReturnType<typeof lighthouse>>>;
type Lhr = Result["lhr"];

interface TableItem {
  [key: string]: unknown;
}
/**
 * An audit that is absent or has no table gives an empty list, so the report in describe() can go
 * on without it.
 */
const itemsOf = (lhr: Lhr, id: string): TableItem[] => {
  const d = lhr.audits[id]?.details as { items?: TableItem[] } | undefined;
  return d?.items ?? [];
};

/** What the page waits on before it paints, as Lighthouse saw it. */
function describe(lhr: Lhr): string {
  const out: string[] = [];
  // Audit details are untyped, so anything that isn't a number prints as a dash and not as NaN.
  const ms = (v: unknown) => (typeof v === "number" ? `${Math.round(v)} ms` : "–");
  const kb = (v: unknown) => (typeof v === "number" ? `${(v / 1024).toFixed(1)} KB` : "–");
  // This audit's items are themselves tables: the first holds the element, the second the phases
  // that make up its LCP time.
  const lcpLists = itemsOf(lhr, "largest-contentful-paint-element") as { items?: TableItem[] }[];
  const node = lcpLists[0]?.items?.[0]?.node as { selector?: string; snippet?: string; nodeLabel?: string } | undefined;
  // This Chromium's trace lacks what Lighthouse's element finder wants at times; say so rather than guess.
  const lcpError = lhr.audits["largest-contentful-paint-element"]?.errorMessage;
  out.push(`    LCP element: ${node ? `${node.selector ?? "?"} ${node.snippet ?? ""} «${node.nodeLabel ?? ""}»` : `not found${lcpError ? ` (${lcpError.slice(0, 120)})` : ""}`}`);
  for (const phase of lcpLists[1]?.items ?? []) out.push(`      ${String(phase.phase)}: ${ms(phase.timing)}`);
  const perf = (lhr.audits["predictive-perf"]?.details as { items?: TableItem[] } | undefined)?.items?.[0];
  if (perf)
    out.push(
      `    estimates: FCP optimistic ${ms(perf.optimisticFCP)}, pessimistic ${ms(perf.pessimisticFCP)}; LCP optimistic ${ms(perf.optimisticLCP)}, pessimistic ${ms(perf.pessimisticLCP)}`,
    );
  const blocking = itemsOf(lhr, "render-blocking-resources");
  out.push(`    render-blocking: ${blocking.length ? blocking.map((b) => `${String(b.url)} (${ms(b.wastedMs)})`).join(", ") : "none"}`);
  const lcpAt = lhr.audits["largest-contentful-paint"]?.numericValue ?? Infinity;
  out.push("    requests (observed, unthrottled start–end, transfer, priority):");
  for (const r of itemsOf(lhr, "network-requests")) {
    const url = new URL(String(r.url));
    out.push(`      ${ms(r.networkRequestTime).padStart(7)} – ${ms(r.networkEndTime).padStart(7)}  ${kb(r.transferSize).padStart(8)}  ${String(r.priority).padEnd(8)} ${url.pathname}`);
  }
  out.push(`    (LCP throttled at ${ms(lcpAt)})`);
  const seen = itemsOf(lhr, "metrics")[0];
  if (seen)
    out.push(
      `    observed (unthrottled): first paint ${ms(seen.observedFirstPaint)}, load ${ms(seen.observedLoad)}, FCP ${ms(seen.observedFirstContentfulPaint)}, LCP ${ms(seen.observedLargestContentfulPaint)}`,
    );
  const tasks = itemsOf(lhr, "main-thread-tasks").map((t) => `${ms(t.startTime)}+${ms(t.duration)}`);
  out.push(`    main-thread tasks over 5 ms (observed start+length): ${tasks.join(", ")}`);
  const work = itemsOf(lhr, "mainthread-work-breakdown").map((w) => `${String(w.groupLabel)} ${ms(w.duration)}`);
  out.push(`    main thread: ${work.join(", ")}`);
  // The base address is needed because an entry's url can be a label such as "Unattributable",
  // which new URL() would throw on by itself; with the base it prints as "/Unattributable".
  const scripts = itemsOf(lhr, "bootup-time")
    .slice(0, 4)
    .map((b) => `${new URL(String(b.url), "http://x").pathname} ${ms(b.scripting)} run, ${ms(b.scriptParseCompile)} parse`);
  if (scripts.length) out.push(`    scripts: ${scripts.join("; ")}`);
  const chains = lhr.audits["critical-request-chains"]?.details as { longestChain?: { duration?: number; length?: number } } | undefined;
  if (chains?.longestChain) out.push(`    longest critical chain: ${chains.longestChain.length ?? "?"} requests, ${ms(chains.longestChain.duration)} observed`);
  const errors = itemsOf(lhr, "errors-in-console");
  if (errors.length) out.push(`    console errors: ${errors.map((e) => String(e.description)).join(" | ")}`);
  return out.join("\n");
}

async function measure(url: string, port: number, withDetails = false, keep = keepStorage): Promise<Figures & { details?: string }> {
  const result = await lighthouse(url, {
    port,
    logLevel: "error",
    output: "json",
    onlyCategories: ["performance"],
    ...(throttled ? { throttlingMethod: "devtools" as const } : {}),
    clearStorageTypes: keep ? [...LIGHTHOUSE_CLEARS] : [...LIGHTHOUSE_CLEARS, "local_storage"],
    ...(withDetails ? { onlyAudits: ["predictive-perf", "network-requests", "errors-in-console"] } : {}),
  }, withDetails ? { extends: "lighthouse:default", audits: ["predictive-perf"] } : undefined);
  if (withDetails && process.env.BENCH_WEB_LHR) writeFileSync(process.env.BENCH_WEB_LHR, JSON.stringify(result?.lhr));
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const value = (id: string) => {
    const v = lhr.audits[id]?.numericValue;
    if (typeof v !== "number") throw new Error(`Lighthouse has no ${id} for ${url}`);
    return v;
  };
  return {
    score: (lhr.categories.performance?.score ?? NaN) * 100,
    fcp: value("first-contentful-paint"),
    lcp: value("largest-contentful-paint"),
    tbt: value("total-blocking-time"),
    cls: value("cumulative-layout-shift"),
    si: value("speed-index"),
    tti: value("interactive"),
    ...fetched(lhr),
    ...(withDetails ? { details: describe(lhr) } : {}),
  };
}

/**
 * Sorts a copy, with a numeric comparator because the default order compares as text (1000 before
 * 200). Three runs give the middle one; two runs of 10 and 30 give (10 + 30) / 2 = 20.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * These three lists live outside main() so that both the signal handlers and the final block can
 * release whatever had been started by then. Anything new that outlives a step belongs in one of
 * them.
 */
const temps: string[] = [];
const children: ChildProcess[] = [];
const servers: Server[] = [];
const tempDir = (prefix: string) => {
  const d = mkdtempSync(join(tmpdir(), prefix));
  temps.push(d);
  return d;
};
/**
 * Has to stay synchronous, because the signal handler exits right after it. An exitCode of null
 * means that the process hasn't exited by itself.
 */
function cleanUp() {
  for (const s of servers) s.close();
  for (const c of children) if (c.exitCode === null) c.kill("SIGTERM");
  for (const d of temps) rmSync(d, { recursive: true, force: true });
}
for (const signal of ["SIGINT", "SIGTERM"] as const)
  process.on(signal, () => {
    // Handling the signal turns off Node's default exit, and process.exit() skips the pending
    // finally block, so both steps are done here. 130 is the shell's code for an interrupt, 128 +
    // 2.
    cleanUp();
    process.exit(130);
  });

async function main() {
  const exe = findChromium() as string | null;
  if (!exe) throw new Error(CHROMIUM_HELP);

  const appDist = tempDir("tovaro-web-dist-");
  const data = tempDir("tovaro-web-data-");
  const emptyDist = tempDir("tovaro-web-empty-");
  const profile = tempDir("tovaro-web-chromium-");
  process.stdout.write("building the app and the empty page…\n");
  if (spawnSync("npx", ["vite", "build", "--outDir", appDist, "--logLevel", "warn"], { cwd: root, stdio: "inherit" }).status !== 0)
    throw new Error("the app's build failed");
  await build({
    root: emptyRoot,
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    build: { outDir: emptyDist, emptyOutDir: true, manifest: true },
  });

  // The service as npm start runs it: one bundled module on plain Node.
  // Beside the installed packages, which the bundle leaves out and imports.
  const serviceFile = join(root, "node_modules", ".cache", "tovaro", "bench-web-service.mjs");
  await esbuild({ entryPoints: [join(root, "server/main.ts")], bundle: true, platform: "node", format: "esm", target: "node20", packages: "external", outfile: serviceFile, logLevel: "warning" });
  const appPort = await freePort();
  const service = spawn(process.execPath, [serviceFile], {
    cwd: root,
    env: { ...process.env, MALLOC_MMAP_THRESHOLD_: "131072", PORT: String(appPort), HOST: "127.0.0.1", DATA_DIR: data, DIST_DIR: appDist, LLM_BASE_URL: "", LLM_API_KEY: "", LLM_MODEL: "" },
    stdio: ["ignore", "ignore", "inherit"],
  });
  children.push(service);
  const emptyPort = await freePort();
  servers.push(await serveStatic(emptyDist, emptyPort));
  const appBase = `http://127.0.0.1:${appPort}`;
  const emptyBase = `http://127.0.0.1:${emptyPort}`;
  await waitFor(`${appBase}/`, 30_000);
  await waitFor(`${emptyBase}/`, 5_000);

  // One browser for every run; Lighthouse clears the origin's storage and cache before each.
  const debugPort = await freePort();
  const chromeArgs = [
    ...(CHROMIUM_ARGS as string[]),
    "--headless=new",
    `--remote-debugging-port=${debugPort}`,
    `--user-data-dir=${profile}`,
    "--disable-default-apps",
    "--disable-extensions",
    "--no-default-browser-check",
    "--metrics-recording-only",
    "--disable-domain-reliability",
    "--disable-client-side-phishing-detection",
    "--disable-features=OptimizationHints,Translate,MediaRouter",
    ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    "about:blank",
  ];
  const chrome = spawn(exe, chromeArgs, { stdio: "ignore" });
  children.push(chrome);
  await waitFor(`http://127.0.0.1:${debugPort}/json/version`, 20_000);

  // A guide as the app keeps it, written by the service's offline writer.
  const guide: unknown = await (
    await fetch(`${appBase}/api/generate`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ dest: "东京", days: 5, people: 2 }) })
  ).json();
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`);
  const keepGuide = async () => {
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${appBase}/select`);
    // Strings, not functions: this script is typed without the browser's names.
    const g = JSON.stringify(JSON.stringify(guide));
    const entry = JSON.stringify(JSON.stringify([{ id: "g1780000000000", savedAt: 1780000000000, guide }]));
    await page.evaluate(
      `localStorage.clear(); localStorage.setItem("tvo_guide", ${g}); localStorage.setItem("tvo_guide_id", "g1780000000000"); localStorage.setItem("tvo_history_guest", ${entry});`,
    );
    await page.close();
  };

  const pages = [
    { label: "empty page", url: `${emptyBase}/`, kept: false },
    ...routes.map((r) => {
      if (r !== KEPT && !NOT_SCREENS.has(r) && !SCREEN_OF_PATH[r]) throw new Error(`no screen is known for ${r}`);
      return r === KEPT ? { label: r, url: `${appBase}/app`, kept: true } : { label: r, url: `${appBase}${r}`, kept: false };
    }),
  ];

  const rows: { label: string; figures: Figures }[] = [];
  for (const p of pages) {
    const samples: Figures[] = [];
    for (let i = 0; i < runs; i++) {
      if (p.kept) await keepGuide();
      const sample = await measure(p.url, debugPort, details && i === 0, p.kept || keepStorage);
      samples.push(sample);
      process.stdout.write(`  ${p.label}: run ${i + 1}/${runs} done\n`);
      if (sample.details) process.stdout.write(`${sample.details}\n`);
    }
    const figures = Object.fromEntries(FIELDS.map((f) => [f, median(samples.map((s) => s[f]))])) as unknown as Figures;
    rows.push({ label: p.label, figures });
  }

  const floor = rows[0].figures;
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const ms = (n: number) => `${Math.round(n)} ms`;
  const ratio = (n: number, d: number) => `${(n / d).toFixed(2)}×`;
  const head = ["page", "JS", "CSS", "all", "score", "FCP", "LCP", "tappable", "TBT", "CLS", "SI", "FCP/empty", "LCP/empty", "tappable/empty"];
  const body = rows.map(({ label, figures: f }) => [
    label,
    kb(f.js),
    kb(f.css),
    kb(f.all),
    Math.round(f.score).toString(),
    ms(f.fcp),
    ms(f.lcp),
    ms(f.tti),
    ms(f.tbt),
    f.cls.toFixed(3),
    ms(f.si),
    ratio(f.fcp, floor.fcp),
    ratio(f.lcp, floor.lcp),
    ratio(f.tti, floor.tti),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join("  ");
  const how = throttled ? "real throttling (562 ms round trip, 1.47 Mbps, 4x CPU)" : "simulated slow 4G, 4x CPU";
  process.stdout.write(`\nLighthouse 12.2.3, mobile (${how}), cold cache, median of ${runs} run${runs > 1 ? "s" : ""} per figure; bytes as fetched over the wire\n`);
  process.stdout.write(`${line(head)}\n${widths.map((w) => "-".repeat(w)).join("  ")}\n`);
  for (const r of body) process.stdout.write(`${line(r)}\n`);

  await longTasks(browser, appBase, keepGuide);
  await browser.close();
}

/** The longest main-thread tasks at 4x CPU: the ledger tab's first open, and the sample page's load. */
async function longTasks(browser: Browser, appBase: string, keepGuide: () => Promise<void>) {
  const context = browser.contexts()[0];
  const watch = async (page: Page) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.addInitScript({
      content: "window.__tasks = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push(e.duration); }).observe({ type: 'longtask', buffered: true });",
    });
  };
  const tasks = (page: Page) => page.evaluate("window.__tasks.splice(0)") as Promise<number[]>;
  const say = (what: string, list: number[]) =>
    process.stdout.write(`  ${what}: ${list.length ? `longest ${Math.round(Math.max(...list))} ms, ${list.length} over 50 ms` : "no task over 50 ms"}\n`);
  process.stdout.write("\nlong tasks at 4x CPU (median run of 3 by longest task):\n");
  const pick = (xs: number[][]) => [...xs].sort((a, b) => Math.max(0, ...a) - Math.max(0, ...b))[1];
  const ledger: number[][] = [];
  const sample: number[][] = [];
  for (let i = 0; i < 3; i++) {
    await keepGuide();
    const page = await context.newPage();
    await watch(page);
    await page.goto(`${appBase}/app`);
    await page.locator('[data-screen="GuideScreen"] [data-tab="today"]').waitFor();
    await page.waitForTimeout(3000);
    await tasks(page);
    await page.getByRole("navigation", { name: "攻略分区" }).getByRole("button", { name: "手账" }).click();
    await page.locator('[data-tab="ledger"]').waitFor();
    await page.waitForTimeout(1000);
    ledger.push(await tasks(page));
    await page.close();

    const casePage = await context.newPage();
    await watch(casePage);
    await casePage.goto(`${appBase}/case/hokkaido`, { waitUntil: "load" });
    await casePage.waitForTimeout(3000);
    sample.push(await tasks(casePage));
    await casePage.evaluate('window.switchTab("trip")');
    await casePage.waitForTimeout(500);
    sample[sample.length - 1].push(...(await tasks(casePage)));
    await casePage.close();
  }
  say("ledger tab, first open", pick(ledger));
  say("sample page, load and its 行程 tab", pick(sample));
}

try {
  await main();
} catch (e) {
  process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
  // Sets the code instead of calling process.exit(), which would end the process before the
  // finally block cleans up.
  process.exitCode = 1;
} finally {
  cleanUp();
}
