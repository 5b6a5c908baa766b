import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { GUIDE_KEY, KEPT_KEY_PREFIX, pageWithFirstView } from "./firstView";
import { INDEX_HTML, fakeDist, testApp } from "./testHelpers";

const VIEWS = JSON.stringify({ "/login": '<div data-screen="LoginScreen">登录 $& $1</div>' });
// The app page as the build and the preloads leave it: the entry, and a screen named for early loading.
const PAGE = INDEX_HTML.replace(
  "</head>",
  '<script type="module" crossorigin src="/assets/app-1.js"></script><link rel="modulepreload" crossorigin href="/assets/LoginScreen-2.js"></head>',
);

describe("a path's first view in its page", () => {
  it("fills the host element, and names the app's code for the guard to load instead of in the head", () => {
    const page = pageWithFirstView(PAGE, VIEWS, "/login");
    // Written as drawn: replacement patterns in the markup are not expanded.
    expect(page).toContain('<div id="root"><div data-first-view><div data-screen="LoginScreen">登录 $& $1</div></div></div>');
    expect(page).toContain('<meta name="app-code" content="/assets/app-1.js /assets/LoginScreen-2.js"><script>');
    expect(page).not.toMatch(/<script type="module"|<link rel="modulepreload"/);
    expect(page.indexOf("<script>")).toBeLessThan(page.indexOf("</head>"));
  });

  it.each([
    ["a path without a view", VIEWS, "/select", PAGE],
    ["no views", null, "/login", PAGE],
    ["unreadable views", "{not json", "/login", PAGE],
    ["a view that is not text", JSON.stringify({ "/login": 5 }), "/login", PAGE],
    ["an inherited name", VIEWS, "constructor", PAGE],
    ["a page without the app's entry", VIEWS, "/login", INDEX_HTML],
    ["a host that already holds content", VIEWS, "/login", PAGE.replace('<div id="root"></div>', '<div id="root"><p>x</p></div>')],
  ])("leaves the page as it is for %s", (_, views, path, html) => {
    // "constructor" exists on every object's prototype, so only an own-property check keeps it
    // out. The filled host fails because the code looks for the exact empty element.
    expect(pageWithFirstView(html, views, path)).toBe(html);
  });

  it("hides the view for a visitor with kept data, loads the app's code once, and the policy allows exactly that script", async () => {
    const dist = fakeDist();
    writeFileSync(join(dist, "index.html"), PAGE);
    mkdirSync(join(dist, ".vite"), { recursive: true });
    writeFileSync(join(dist, ".vite", "first-views.json"), VIEWS);
    const res = await testApp({ distDir: dist }).request("/login");
    const page = await res.text();
    expect(page).toContain('data-screen="LoginScreen"');
    const script = /<script>(.*?)<\/script>/.exec(page)?.[1] ?? "";
    const hash = createHash("sha256").update(script).digest("base64");
    expect(res.headers.get("content-security-policy")).toContain(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash}'`);

    // The guard, run against a phone's storage while the page is still being read.
    const run = (keys: string[], painted: boolean) => {
      const marks: string[] = [];
      const added: string[] = [];
      const later: (() => void)[] = [];
      const storage = { length: keys.length, key: (i: number) => keys[i] ?? null };
      const document = {
        readyState: "loading",
        // Only the page's end matters here; the early-tap listeners get no event in this run.
        addEventListener: (name: string, f: () => void) => name === "DOMContentLoaded" && later.push(f),
        documentElement: { setAttribute: (n: string) => marks.push(n) },
        querySelector: () => ({ content: "/assets/app-1.js /assets/LoginScreen-2.js" }),
        createElement: (tag: string) => ({ tag }),
        head: {
          appendChild: (e: { tag: string; rel?: string; src?: string; href?: string; type?: string; fetchPriority?: string }) =>
            added.push(`${e.tag} ${e.rel ?? e.type} ${e.href ?? e.src}${e.fetchPriority ? ` ${e.fetchPriority}` : ""}`),
        },
      };
      class PerformanceObserver {
        constructor(private f: (l: { getEntriesByName(n: string): unknown[] }) => void) {}
        observe() {
          if (painted) later.push(() => this.f({ getEntriesByName: (n) => (n === "first-contentful-paint" ? [{}] : []) }));
        }
      }
      const timers: (() => void)[] = [];
      new Function("window", "localStorage", "document", "PerformanceObserver", "setTimeout", script)({}, storage, document, PerformanceObserver, (f: () => void) => timers.push(f));
      const atOnce = [...added];
      // The first paint (when there is one), the page read whole, then the fallback wait.
      while (later.length) later.shift()?.();
      const afterPaint = [...added];
      while (timers.length) timers.shift()?.();
      while (later.length) later.shift()?.();
      return { marks, atOnce, afterPaint, added };
    };
    const entry = "script module /assets/app-1.js";
    // A drawn view: all the code is fetched at low priority beside the paint, the entry run after it.
    const low = ["link modulepreload /assets/app-1.js low", "link modulepreload /assets/LoginScreen-2.js low"];
    expect(run([], true)).toEqual({ marks: [], atOnce: low, afterPaint: [...low, entry], added: [...low, entry] });
    // Nothing drawn to wait for: the screen's code at full priority at once, the entry once the page is read.
    const full = ["link modulepreload /assets/LoginScreen-2.js", entry];
    expect(run(["other_site", "tvo_token"], true)).toEqual({ marks: ["data-kept"], atOnce: [full[0]], afterPaint: full, added: full });
    // A kept guide: the guide screen's frame may show.
    expect(run(["tvo_guide_id", "tvo_guide"], true).marks).toEqual(["data-kept", "data-kept-guide"]);
    expect(run(["tvo_guides", "tvo_token"], true).marks).toEqual(["data-kept"]);
    // No paint reported (a page in the background): the wait ends it.
    expect(run(["other_site"], false)).toEqual({ marks: [], atOnce: low, afterPaint: low, added: [...low, entry] });
  });

  it("knows the prefix of every key the app keeps", () => {
    const store = readFileSync(new URL("../src/store/localStore.ts", import.meta.url), "utf8");
    const keys = [...(/export const Keys = \{([^}]*)\}/.exec(store)?.[1] ?? "").matchAll(/"([^"]+)"/g)].map((m) => m[1]);
    expect(keys.length).toBeGreaterThan(5);
    for (const key of keys) expect(key.startsWith(KEPT_KEY_PREFIX)).toBe(true);
    expect(keys).toContain(GUIDE_KEY);
  });

  it("gives every well-formed shared link the one drawn view of the shared-link screen", async () => {
    const dist = fakeDist();
    writeFileSync(join(dist, "index.html"), PAGE);
    mkdirSync(join(dist, ".vite"), { recursive: true });
    writeFileSync(join(dist, ".vite", "first-views.json"), JSON.stringify({ "/s/$id": '<main data-screen="SharedGuideScreen">正在打开</main>' }));
    const app = testApp({ distDir: dist });
    for (const id of ["AbCdEfGhIjKlMnOpQr_-12", "zzzzzzzzzzzzzzzzzzzzzz"]) {
      const res = await app.request(`/s/${id}`);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('<div data-first-view><main data-screen="SharedGuideScreen">正在打开</main></div>');
    }
    // A malformed link is no page of ours: the app's not-found page, without that view.
    const bad = await app.request("/s/short");
    expect(bad.status).toBe(404);
    expect(await bad.text()).not.toContain("SharedGuideScreen");
  });
});
