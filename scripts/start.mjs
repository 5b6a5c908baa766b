// npm start: install what is missing, build, serve app and service on one port.
import { spawnSync, spawn } from "node:child_process";
import { ensureDeps } from "./deps.mjs";

ensureDeps();
const build = spawnSync("npx", ["vite", "build"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status || 1);
const server = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], { stdio: "inherit" });
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => server.kill(sig));
server.on("exit", (code) => process.exit(code ?? 0));
