import { createServer, defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";
import { VitePWA } from "vite-plugin-pwa";
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { ocrFiles } from "./scripts/ocrFiles.ts";
import type { Plugin } from "vite";
import { PACK_CACHE_DIR, packFiles } from "./scripts/packFiles.ts";

/** Brotli and gzip copies of the built text files, made once per build. */
function packBuiltFiles(): Plugin {
  let outDir = "dist";
  return {
    name: "pack-built-files",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      packFiles(outDir, resolve(import.meta.dirname, PACK_CACHE_DIR));
    },
  };
}

/**
 * The app page carries its stylesheet inside itself: a linked sheet is one more request the
 * first paint waits on, and this one is small. The file stays in the build for the preloads
 * that name it.
 */
function inlineAppStyles(): Plugin {
  return {
    name: "inline-app-styles",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (!ctx.bundle || !/(^|[\\/])index\.html$/.test(ctx.path) || ctx.path.includes("case/")) return html;
        const bundle = ctx.bundle;
        return html.replace(/<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g, (tag, file: string) => {
          const asset = bundle[file];
          if (asset?.type !== "asset") return tag;
          const css = typeof asset.source === "string" ? asset.source : Buffer.from(asset.source).toString("utf8");
          // A stray "</style" inside the sheet would end the element early.
          return css.includes("</style") ? tag : `<style>${css}</style>`;
        });
      },
    },
  };
}

/**
 * The app's stylesheet is inside its page already (inlineAppStyles), but every lazy chunk names
 * it among the files to load with it, and the loader, finding no link to it, would fetch and
 * apply it once more. Its place in each chunk's list of files stays; no import asks for it.
 */
function keepInlinedStylesOut(): Plugin {
  return {
    name: "keep-inlined-styles-out",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || chunk.fileName.startsWith("assets/case-")) continue;
          const list = /__vite__mapDeps=\([^)]*?m\.f=(\[[^\]]*\])/.exec(chunk.code)?.[1];
          if (!list) continue;
          const files = JSON.parse(list) as string[];
          const css = new Set(files.flatMap((f, i) => (/^assets\/app-[\w-]+\.css$/.test(f) ? [i] : [])));
          if (!css.size) continue;
          chunk.code = chunk.code.replace(/__vite__mapDeps\(\[([\d,]*)\]\)/g, (_all, ids: string) =>
            `__vite__mapDeps([${ids.split(",").filter((i) => i && !css.has(Number(i))).join(",")}])`,
          );
        }
      },
    },
  };
}

/**
 * Each app path's first view, drawn once the app is built, beside the build's manifest: the
 * service writes it into that path's page.
 */
function drawFirstViews(): Plugin {
  let root = ".";
  let outDir = "dist";
  return {
    name: "draw-first-views",
    apply: "build",
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const server = await createServer({
        configFile: false,
        root,
        logLevel: "error",
        appType: "custom",
        server: { middlewareMode: true, watch: null, hmr: false, ws: false },
        optimizeDeps: { noDiscovery: true, include: [] },
        plugins: [react()],
      });
      try {
        // Typed by hand: the app's own types need the browser's, which this config does not load.
        const views = (await server.ssrLoadModule("/src/app/firstViews.tsx")) as { drawFirstViews(): Promise<Record<string, string>> };
        mkdirSync(join(outDir, ".vite"), { recursive: true });
        writeFileSync(join(outDir, ".vite", "first-views.json"), JSON.stringify(await views.drawFirstViews()));
      } finally {
        await server.close();
      }
    },
  };
}

// Two pages: the app at "/" and the stand-alone sample guide at "/case/hokkaido".
export default defineConfig({
  plugins: [
    react(),
    tailwindcss(),
    ocrFiles(),
    inlineAppStyles(),
    keepInlinedStylesOut(),
    drawFirstViews(),
    packBuiltFiles(),
    VitePWA({
      // An update waits for the traveller's tap; nothing reloads under an unsaved edit.
      registerType: "prompt",
      injectRegister: false,
      // public/manifest.webmanifest is the one manifest.
      manifest: false,
      workbox: {
        // The shell and the route code only: a picture is kept the first time it is shown
        // (the rules below), so a first visit fetches no picture it does not show.
        globPatterns: ["index.html", "assets/**/*.{js,css,woff2}", "*.{png,webmanifest}"],
        // The sample page's code is kept on its first visit, with its pictures and recordings.
        // The offline base map's data (a large chunk) is kept once the map has been opened.
        globIgnores: ["**/.vite/**", "assets/case-*", "assets/countries-50m-*", "case/hokkaido/**", "ocr/**", "**/*.gz"],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // The first worker takes charge of the open page at once, so what that page shows from then
        // on is kept; a later version still waits for the traveller's tap.
        clientsClaim: true,
        navigateFallback: "/index.html",
        navigateFallbackDenylist: [/^\/api\//, /^\/_AMapService\//, /^\/case\//, /^\/ocr\//],
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          { urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith("/api/"), handler: "NetworkOnly" },
          { urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith("/_AMapService/"), handler: "NetworkOnly" },
          {
            // The page itself: fresh when online, the kept copy when not.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === "/case/hokkaido",
            handler: "NetworkFirst",
            options: { cacheName: "case-page", networkTimeoutSeconds: 4 },
          },
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/assets\/case-/.test(url.pathname),
            handler: "CacheFirst",
            options: { cacheName: "case-page" },
          },
          {
            // The catalogue's and the sample page's pictures and recordings, kept once shown or played.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/case\/(images|audio)\//.test(url.pathname),
            handler: "CacheFirst",
            options: { cacheName: "case-media" },
          },
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith("/onboarding/"),
            handler: "CacheFirst",
            options: { cacheName: "pictures" },
          },
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/assets\/countries-50m-/.test(url.pathname),
            handler: "CacheFirst",
            options: { cacheName: "base-map" },
          },
          {
            // The screenshot reader's engine and language data: large, kept after the first use.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith("/ocr/"),
            handler: "CacheFirst",
            options: { cacheName: "ocr" },
          },
        ],
      },
    }),
  ],
  // Workers are modules, so the base map's worker can load its data chunk on demand.
  worker: { format: "es" },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    assetsDir: "assets",
    // Lets the bundle report follow the first screen's imports.
    manifest: true,
    // Every browser we serve reads modulepreload links itself; the polyfill would be one more request before the first paint.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        app: resolve(import.meta.dirname, "index.html"),
        case: resolve(import.meta.dirname, "case/hokkaido/index.html"),
      },
    },
  },
  server: {
    proxy: { "/api": "http://127.0.0.1:8080", "/_AMapService": "http://127.0.0.1:8080" },
  },
});
