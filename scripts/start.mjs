// npm start: install what is missing, build, serve app and service on one port.
import { spawnSync, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { ensureDeps } from "./deps.mjs";

// Settings from a local .env reach both the build and the service (whose security policy names them).
if (existsSync(".env")) {
  const before = new Set(Object.keys(process.env));
  // Variables already set win; Node's own reader never overrides them.
  process.loadEnvFile(".env");
  // A line left empty, as in .env.example, means the setting is not set.
  for (const name of Object.keys(process.env)) if (!before.has(name) && process.env[name] === "") delete process.env[name];
}

ensureDeps();
const build = spawnSync("npx", ["vite", "build"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status || 1);
const server = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], { stdio: "inherit" });
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => server.kill(sig));
server.on("exit", (code) => process.exit(code ?? 0));
