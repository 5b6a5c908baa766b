// The OCR engine's files, copied from the installed packages into the build under /ocr/,
// so screenshots are read with nothing fetched from another host.
import { copyFileSync, createReadStream, existsSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import type { Plugin } from "vite";
import { execFileSync } from "node:child_process";

const root = resolve(import.meta.dirname, "..");
const modules = join(root, "node_modules");

/** URL path under /ocr/ → file in node_modules. */
export const OCR_FILES: Record<string, string> = {
  "worker.min.js": "tesseract.js/dist/worker.min.js",
  // The engine picks the build that fits the device; all three use the LSTM recogniser only.
  "core/tesseract-core-lstm.wasm.js": "tesseract.js-core/tesseract-core-lstm.wasm.js",
  "core/tesseract-core-simd-lstm.wasm.js": "tesseract.js-core/tesseract-core-simd-lstm.wasm.js",
  "core/tesseract-core-relaxedsimd-lstm.wasm.js": "tesseract.js-core/tesseract-core-relaxedsimd-lstm.wasm.js",
  "lang/chi_sim.traineddata.gz": "@tesseract.js-data/chi_sim/4.0.0_best_int/chi_sim.traineddata.gz",
  "lang/eng.traineddata.gz": "@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz",
};

/** The known place names per destination, which the reader mends misread names against. */
export const OCR_NAMES = "names.json";
let names: string | undefined;
const namesJson = () => (names ??= execFileSync(process.execPath, ["--import", "tsx", join(root, "scripts/placeNames.ts")], { cwd: root, encoding: "utf8" }));

export function ocrFiles(): Plugin {
  let outDir = "dist";
  return {
    name: "tovaro-ocr-files",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use("/ocr/", (req, res, next) => {
        if ((req.url ?? "").replace(/^\//, "").split("?")[0] === OCR_NAMES) {
          res.setHeader("Content-Type", "application/json; charset=utf-8");
          res.end(namesJson());
          return;
        }
        const rel = OCR_FILES[(req.url ?? "").replace(/^\//, "").split("?")[0]];
        if (!rel) return next();
        res.setHeader("Content-Type", rel.endsWith(".js") ? "text/javascript; charset=utf-8" : "application/octet-stream");
        createReadStream(join(modules, rel)).pipe(res);
      });
    },
    closeBundle() {
      for (const [to, from] of Object.entries(OCR_FILES)) {
        const src = join(modules, from);
        if (!existsSync(src)) throw new Error(`OCR file missing: ${from} (run npm install)`);
        const dest = join(outDir, "ocr", to);
        mkdirSync(dirname(dest), { recursive: true });
        copyFileSync(src, dest);
      }
      writeFileSync(join(outDir, "ocr", OCR_NAMES), namesJson());
    },
  };
}
