// Prints the gzip size of the JS the first screen ("/", the splash) needs (the entry, its
// static imports, and the splash screen's own chunk with its imports) and of every screen's
// own chunk; exits non-zero when a budget is exceeded. Sizes, never timings.
import { readFileSync, existsSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join } from "node:path";

const dist = process.argv[2] || "dist";
const manifestPath = join(dist, ".vite", "manifest.json");
if (!existsSync(manifestPath)) {
  console.error(`没有找到 ${manifestPath}，请先运行 npm run build`);
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, "utf8"));
const needed = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || needed.has(chunk.file)) return;
  needed.add(chunk.file);
  for (const dep of chunk.imports ?? []) visit(dep);
};
visit("index.html");
const splash = Object.keys(manifest).find((k) => k.endsWith("account/SplashScreen.tsx"));
if (splash) visit(splash);

const LIMIT_KB = 120;
let total = 0;
for (const file of [...needed].filter((f) => f.endsWith(".js"))) {
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  total += size;
  console.log(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`);
}
const kb = total / 1024;
console.log(`first screen JS (gzip): ${kb.toFixed(1)} KB (limit ${LIMIT_KB} KB)`);

// Loaded only once the route map (or, without a vendor key, a base map) is shown.
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length / 1024;
const lazyChunk = (label, pattern) => {
  const key = Object.keys(manifest).find((k) => pattern.test(k));
  if (!key) return console.log(`  ${label}: not in the build`);
  const own = new Set();
  const walk = (k) => {
    const c = manifest[k];
    if (!c || own.has(c.file) || needed.has(c.file)) return;
    own.add(c.file);
    for (const dep of c.imports ?? []) walk(dep);
  };
  walk(key);
  const files = [...own].filter((f) => f.endsWith(".js"));
  const sum = files.reduce((n, f) => n + gz(f), 0);
  console.log(`${label} (gzip): ${sum.toFixed(1)} KB  ${files.join(", ")}`);
};
lazyChunk("route map screen JS", /map\/RouteMapScreen\.tsx$/);
lazyChunk("base map code", /map\/baseMap\/BaseMap\.tsx$/);
lazyChunk("base map data (Natural Earth 1:50m)", /world-atlas\/countries-50m\.json$/);
// Every screen's own chunk, as the route table loads it.
const ROUTE_LIMIT_KB = 40;
let overRoute = false;
for (const key of Object.keys(manifest).filter((k) => /^src\/[\w_]+\/[A-Z]\w*Screen\.tsx$/.test(k))) {
  const size = gz(manifest[key].file);
  if (size > ROUTE_LIMIT_KB) overRoute = true;
  console.log(`  ${size.toFixed(1).padStart(7)} KB  route chunk ${key.replace(/^src\//, "")}${size > ROUTE_LIMIT_KB ? `  over ${ROUTE_LIMIT_KB} KB` : ""}`);
}
console.log(`route chunks (gzip): each at most ${ROUTE_LIMIT_KB} KB`);
if (kb > LIMIT_KB || overRoute) process.exit(1);
