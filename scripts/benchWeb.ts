// Measures every page of the app as a phone on a slow network would see it: the gzip JS and CSS
// the page loads, and Lighthouse's mobile scores (simulated slow 4G, 4x CPU), median of N runs,
// set beside an empty React + router page built the same way.
//   npm run bench:web -- [--runs=3] [--routes=/,/app] [--details] [--keep-storage]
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
import { SCREEN_OF_PATH } from "../server/preload";
// @ts-expect-error plain script without types
import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from "./chromium.mjs";

const root = resolve(import.meta.dirname, "..");
const emptyRoot = join(root, "scripts", "benchWeb", "empty");
const ROUTES = ["/", "/onboarding", "/login", "/select", "/mine", "/chat", "/build", "/copy", "/generating", "/app", "/map"];

/**
 * A value flag such as "--runs=3" becomes the pair runs → "3", while a bare "--details" splits
 * into one piece and maps to undefined. That is why switches are tested with has() and valued
 * flags read with get().
 */
const args = new Map(process.argv.slice(2).map((a) => a.replace(/^--/, "").split("=") as [string, string | undefined]));
/**
 * A bare "--runs" falls back to 3, but "--runs=" gives Number("") = 0 and is rejected below, as
 * are 2.5 and words.
 */
const runs = Number(args.get("runs") ?? 3);
if (!Number.isInteger(runs) || runs < 1) throw new Error("--runs must be a whole number of at least 1");
const routeFilter = args.get("routes")?.split(",").filter(Boolean);
const unknown = routeFilter?.filter((r) => !ROUTES.includes(r)) ?? [];
if (unknown.length) throw new Error(`unknown routes: ${unknown.join(", ")} (known: ${ROUTES.join(", ")})`);
const routes = routeFilter ?? ROUTES;
const details = args.has("details");
const keepStorage = args.has("keep-storage");
// Lighthouse's own list, which leaves local storage alone.
const LIGHTHOUSE_CLEARS = ["file_systems", "shader_cache", "service_workers", "cache_storage"] as const;

/**
 * The parts of Vite's manifest read here. "imports" holds keys to look up in the manifest again,
 * whereas "file" and "css" hold paths relative to the build folder.
 */
interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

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

/** The JS and CSS files a page loads up front: the entry and its static imports, plus the screen's chunk and its imports. */
function pageFiles(manifest: Manifest, screen: string | null): { js: string[]; css: string[] } {
  const js: string[] = [];
  const css: string[] = [];
  // Shared by both walks below, so a chunk imported by the entry and by the screen is counted
  // once, and import cycles end.
  const seen = new Set<string>();
  const walk = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    if (chunk.file.endsWith(".js")) js.push(chunk.file);
    else if (chunk.file.endsWith(".css") && !css.includes(chunk.file)) css.push(chunk.file);
    // Several chunks can name the same stylesheet, which "seen" can't catch because it holds
    // manifest keys and not files.
    for (const f of chunk.css ?? []) if (!css.includes(f)) css.push(f);
    for (const dep of chunk.imports ?? []) walk(dep);
  };
  walk("index.html");
  if (screen) {
    // walk() passes over unknown keys silently, so without this check a renamed screen would just
    // make the page look smaller than it is.
    if (!manifest[screen]) throw new Error(`${screen} is not in the build's manifest`);
    walk(screen);
  }
  return { js, css };
}

/**
 * Each file is compressed by itself, as it is when sent. Compressing them joined together would
 * let them share repeated text and give too low a sum.
 */
function gzipBytes(dir: string, files: string[]): number {
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f)), { level: 9 }).length, 0);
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

/**
 * One run's results, or the medians of several: score is on a 0–100 scale, cls has no unit, and
 * the rest are milliseconds.
 */
interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  si: number;
}
/**
 * Drives the medians in main(). A figure added to the interface must be added here too: the type
 * doesn't demand that every key be present, and the cast in main() would hide the gap.
 */
const FIELDS: (keyof Figures)[] = ["score", "fcp", "lcp", "tbt", "cls", "si"];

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

/**
 * Runs Lighthouse once against the browser listening on the debugging port. A detailed run adds
 * audits from outside the performance category and a config that registers predictive-perf, but
 * returns the same figures, so it still counts towards the median.
 */
async function measure(url: string, port: number, withDetails = false): Promise<Figures & { details?: string }> {
  const result = await lighthouse(url, {
    port,
    logLevel: "error",
    output: "json",
    onlyCategories: ["performance"],
    clearStorageTypes: keepStorage ? [...LIGHTHOUSE_CLEARS] : [...LIGHTHOUSE_CLEARS, "local_storage"],
    ...(withDetails ? { onlyAudits: ["predictive-perf", "network-requests", "errors-in-console"] } : {}),
  }, withDetails ? { extends: "lighthouse:default", audits: ["predictive-perf"] } : undefined);
  // Saved before the runtimeError check, so a failed run's report can still be read. Each page's
  // detailed run writes to the same path, so the last page's report is the one that stays.
  if (withDetails && process.env.BENCH_WEB_LHR) writeFileSync(process.env.BENCH_WEB_LHR, JSON.stringify(result?.lhr));
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  // Throws on a missing metric so that no undefined value slips into the medians.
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

/**
 * Builds both pages into temporary folders, starts a server for each and one browser, then
 * measures page after page and prints the table at the end. Each server must answer before the
 * step that relies on it.
 */
async function main() {
  const exe = findChromium() as string | null;
  if (!exe) throw new Error(CHROMIUM_HELP);

  const appDist = tempDir("tovaro-web-dist-");
  const data = tempDir("tovaro-web-data-");
  const emptyDist = tempDir("tovaro-web-empty-");
  const profile = tempDir("tovaro-web-chromium-");
  process.stdout.write("building the app and the empty page…\n");
  // Uses the project's own Vite config, which has to switch the manifest on, since this command
  // doesn't and the sizes below are read from it. The empty page ignores that config and asks for
  // its manifest itself.
  if (spawnSync("npx", ["vite", "build", "--outDir", appDist, "--logLevel", "warn"], { cwd: root, stdio: "inherit" }).status !== 0)
    throw new Error("the app's build failed");
  await build({
    root: emptyRoot,
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    build: { outDir: emptyDist, emptyOutDir: true, manifest: true },
  });

  const appPort = await freePort();
  // The overrides follow process.env so that they win over the caller's PORT or DATA_DIR, and the
  // service starts on a fresh data folder. Its stderr is passed through to show why a start
  // failed.
  const service = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: root,
    env: { ...process.env, PORT: String(appPort), HOST: "127.0.0.1", DATA_DIR: data, DIST_DIR: appDist, LLM_BASE_URL: "", LLM_API_KEY: "", LLM_MODEL: "" },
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
  // The temporary profile keeps the user's own browser data out of the runs. Chromium refuses to
  // start as root with its sandbox on, hence the last condition; getuid doesn't exist on Windows.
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
  // DevTools serves this address once the debugging port is open, which Lighthouse needs in order
  // to connect.
  await waitFor(`http://127.0.0.1:${debugPort}/json/version`, 20_000);

  // The empty page must stay first, because rows[0] is the divisor for the ratio columns. It is
  // measured whatever --routes selects.
  const pages = [
    { label: "empty page", url: `${emptyBase}/`, dist: emptyDist, screen: null as string | null },
    ...routes.map((r) => ({ label: r, url: `${appBase}${r}`, dist: appDist, screen: SCREEN_OF_PATH[r] ?? null })),
  ];
  const appManifest = JSON.parse(readFileSync(join(appDist, ".vite", "manifest.json"), "utf8")) as Manifest;
  const emptyManifest = JSON.parse(readFileSync(join(emptyDist, ".vite", "manifest.json"), "utf8")) as Manifest;

  const rows: { label: string; js: number; css: number; figures: Figures }[] = [];
  for (const p of pages) {
    if (p.dist === appDist && !p.screen) throw new Error(`no screen is known for ${p.label}`);
    const files = pageFiles(p.dist === appDist ? appManifest : emptyManifest, p.screen);
    const samples: Figures[] = [];
    for (let i = 0; i < runs; i++) {
      // Runs are awaited one at a time, as they share one browser and would slow each other down.
      const sample = await measure(p.url, debugPort, details && i === 0);
      samples.push(sample);
      process.stdout.write(`  ${p.label}: run ${i + 1}/${runs} done\n`);
      if (sample.details) process.stdout.write(`${sample.details}\n`);
    }
    // Each figure gets its own median, so the FCP and LCP in one row may come from different runs.
    const figures = Object.fromEntries(FIELDS.map((f) => [f, median(samples.map((s) => s[f]))])) as unknown as Figures;
    rows.push({ label: p.label, js: gzipBytes(p.dist, files.js), css: gzipBytes(p.dist, files.css), figures });
  }

  const floor = rows[0].figures;
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const ms = (n: number) => `${Math.round(n)} ms`;
  // An FCP of 1500 ms against the empty page's 1000 ms prints as 1.50×.
  const ratio = (n: number, d: number) => `${(n / d).toFixed(2)}×`;
  const head = ["page", "JS gz", "CSS gz", "score", "FCP", "LCP", "TBT", "CLS", "SI", "FCP/empty", "LCP/empty"];
  const body = rows.map(({ label, js, css, figures: f }) => [
    label,
    kb(js),
    kb(css),
    Math.round(f.score).toString(),
    ms(f.fcp),
    ms(f.lcp),
    ms(f.tbt),
    f.cls.toFixed(3),
    ms(f.si),
    ratio(f.fcp, floor.fcp),
    ratio(f.lcp, floor.lcp),
  ]);
  // Each column is as wide as its longest cell, heading included; labels are then padded on the
  // right and numbers on the left so that digits line up.
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join("  ");
  process.stdout.write(`\nLighthouse 12.2.3, mobile (simulated slow 4G, 4x CPU), median of ${runs} run${runs > 1 ? "s" : ""} per figure\n`);
  process.stdout.write(`${line(head)}\n${widths.map((w) => "-".repeat(w)).join("  ")}\n`);
  for (const r of body) process.stdout.write(`${line(r)}\n`);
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
