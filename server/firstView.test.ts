import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { KEPT_KEY_PREFIX, pageWithFirstView } from "./firstView";
import { INDEX_HTML, fakeDist, testApp } from "./testHelpers";

const VIEWS = JSON.stringify({ "/login": '<div data-screen="LoginScreen">登录 $& $1</div>' });

describe("a path's first view in its page", () => {
  it("fills the host element and adds the guard to the head", () => {
    const page = pageWithFirstView(INDEX_HTML, VIEWS, "/login");
    // Written as drawn: replacement patterns in the markup are not expanded.
    expect(page).toContain('<div id="root"><div data-first-view inert><div data-screen="LoginScreen">登录 $& $1</div></div></div>');
    expect(page.indexOf("<script>")).toBeLessThan(page.indexOf("</head>"));
  });

  it.each([
    ["a path without a view", VIEWS, "/select", INDEX_HTML],
    ["no views", null, "/login", INDEX_HTML],
    ["unreadable views", "{not json", "/login", INDEX_HTML],
    ["a view that is not text", JSON.stringify({ "/login": 5 }), "/login", INDEX_HTML],
    ["an inherited name", VIEWS, "constructor", INDEX_HTML],
    ["a host that already holds content", VIEWS, "/login", INDEX_HTML.replace('<div id="root"></div>', '<div id="root"><p>x</p></div>')],
  ])("leaves the page as it is for %s", (_, views, path, html) => {
    expect(pageWithFirstView(html, views, path)).toBe(html);
  });

  it("hides the view for a visitor with kept data, and the policy allows exactly that script", async () => {
    const dist = fakeDist();
    mkdirSync(join(dist, ".vite"), { recursive: true });
    writeFileSync(join(dist, ".vite", "first-views.json"), VIEWS);
    const res = await testApp({ distDir: dist }).request("/login");
    const page = await res.text();
    expect(page).toContain('data-screen="LoginScreen"');
    const script = /<script>(.*?)<\/script>/.exec(page)?.[1] ?? "";
    const hash = createHash("sha256").update(script).digest("base64");
    expect(res.headers.get("content-security-policy")).toContain(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash}'`);

    // The guard, run against a phone's storage: marked only when the app keeps something there.
    const run = (keys: string[]) => {
      const marks: string[] = [];
      const storage = { length: keys.length, key: (i: number) => keys[i] ?? null };
      new Function("localStorage", "document", script)(storage, { documentElement: { setAttribute: (n: string) => marks.push(n) } });
      return marks;
    };
    expect(run([])).toEqual([]);
    expect(run(["other_site", "tvo_token"])).toEqual(["data-kept"]);
    expect(run(["other_site"])).toEqual([]);
  });

  it("knows the prefix of every key the app keeps", () => {
    const store = readFileSync(new URL("../src/store/localStore.ts", import.meta.url), "utf8");
    const keys = [...(/export const Keys = \{([^}]*)\}/.exec(store)?.[1] ?? "").matchAll(/"([^"]+)"/g)].map((m) => m[1]);
    expect(keys.length).toBeGreaterThan(5);
    for (const key of keys) expect(key.startsWith(KEPT_KEY_PREFIX)).toBe(true);
  });
});
