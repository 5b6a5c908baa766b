import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";
import { resolve } from "node:path";
import type { Plugin } from "vite";
import { packFiles } from "./scripts/packFiles";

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
      packFiles(outDir);
    },
  };
}

// Two pages: the app at "/" and the stand-alone sample guide at "/case/hokkaido".
export default defineConfig({
  plugins: [react(), tailwindcss(), packBuiltFiles()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    assetsDir: "assets",
    // Lets the bundle report follow the first screen's imports.
    manifest: true,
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
