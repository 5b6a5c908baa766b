// npm run build: the app and the sample page, with the stamp npm start reads to skip building again.
import { spawnSync } from "node:child_process";
import { buildFingerprint, distDirOf, loadDotEnv, writeStamp } from "./buildStamp.mjs";

loadDotEnv();
const distDir = distDirOf();
const fingerprint = buildFingerprint();
const build = spawnSync("npx", ["vite", "build", "--outDir", distDir], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status || 1);
writeStamp(distDir, fingerprint);
