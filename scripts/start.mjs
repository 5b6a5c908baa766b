// npm start, first step: install what is missing, build when the sources or settings changed,
// and bundle the service into one module. Then this process ends and the start script's shell
// hands its place to the service (exec), so nothing but the service stays running beside npm.
import { buildApp, buildFingerprint, distDirOf, loadDotEnv, upToDate } from "./buildStamp.mjs";
import { ensureDeps } from "./deps.mjs";

// Settings from a local .env reach both the build and the service (whose security policy names them).
loadDotEnv();
const distDir = distDirOf();

ensureDeps();
const fingerprint = buildFingerprint();
if (upToDate(distDir, fingerprint)) {
  process.stdout.write("构建已是最新，跳过 vite build\n");
} else {
  buildApp(distDir, fingerprint);
}

// The service runs as one bundled module on plain Node: without the TypeScript loader it
// starts faster and needs about 50 MB less memory. Bundling takes a fraction of a second.
const { buildSync } = await import("esbuild");
buildSync({
  entryPoints: ["scripts/serviceEntry.mjs"],
  bundle: true,
  platform: "node",
  format: "esm",
  target: "node20",
  packages: "external",
  outfile: "node_modules/.cache/tovaro/service.mjs",
  logLevel: "warning",
});
