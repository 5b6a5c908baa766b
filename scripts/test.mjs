// npm test: lint, types, unit tests, browser tests; ends with "N passed, N failed".
import { spawnSync } from "node:child_process";
import { readFileSync, existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ensureDeps } from "./deps.mjs";
import { ensureChromium, CHROMIUM_HELP } from "./chromium.mjs";
import { ensurePostgres } from "./postgres.mjs";

ensureDeps();
const env = { ...process.env, NO_COLOR: "1", FORCE_COLOR: "0" };
let passed = 0;
let failed = 0;
const run = (label, cmd, args) => {
  process.stdout.write(`\n== ${label} ==\n`);
  return spawnSync(cmd, args, { stdio: "inherit", env }).status === 0;
};

// Lint and types count as one check each.
// The app (DOM types), the service and scripts (Node types), and the tests each have their own config.
const typecheck = ["tsconfig.json", "tsconfig.node.json", "tsconfig.test.json"].flatMap((p) => ["-p", p]);
for (const [label, argsList] of [
  ["lint", [["eslint", ".", "--max-warnings=0"]]],
  ["typecheck", [0, 2, 4].map((i) => ["tsc", ...typecheck.slice(i, i + 2)])],
]) {
  if (argsList.every((args) => run(label, "npx", args))) passed++;
  else failed++;
}

// The store tests run against a real PostgreSQL server, which the unit run starts itself;
// install one first when we may. Without one those tests skip and say why.
const postgres = ensurePostgres();
if (postgres.reason) process.stdout.write(`\nPostgreSQL store tests will be skipped: ${postgres.reason}\n`);

mkdirSync("test-results", { recursive: true });
const unitReport = `test-results/unit-${process.pid}.json`;
rmSync(unitReport, { force: true });
run("unit tests", "npx", ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${unitReport}`]);
if (existsSync(unitReport)) {
  const r = JSON.parse(readFileSync(unitReport, "utf8"));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  // A file that fails to load has no tests to count; count the file.
  if ((r.numFailedTestSuites ?? 0) > 0 && (r.numFailedTests ?? 0) === 0) failed += r.numFailedTestSuites;
} else failed++;

// The browser tests' build is kept for the size budgets below, then removed.
const built = mkdtempSync(join(tmpdir(), "tovaro-test-dist-"));
const chromium = ensureChromium();
if (!chromium) {
  process.stdout.write(CHROMIUM_HELP + "\n");
  failed++;
} else {
  const e2eReport = `test-results/e2e-${process.pid}.json`;
  rmSync(e2eReport, { force: true });
  process.stdout.write("\n== browser tests ==\n");
  spawnSync(process.execPath, ["--import", "tsx", "tests/e2e/harness/run.ts", `--report=${e2eReport}`], { stdio: "inherit", env: { ...env, E2E_DIST_DIR: built } });
  if (existsSync(e2eReport)) {
    const r = JSON.parse(readFileSync(e2eReport, "utf8"));
    passed += r.passed;
    failed += r.failed;
  } else failed++;
}

// Size budgets (first screen, each route chunk), as sizes: one check.
if (!existsSync(join(built, ".vite", "manifest.json"))) run("build for the size budgets", "npx", ["vite", "build", "--outDir", built, "--logLevel", "warn"]);
if (run("size budgets", process.execPath, ["scripts/bundleSize.mjs", built])) passed++;
else failed++;
rmSync(built, { recursive: true, force: true });

process.stdout.write(`\n${passed} passed, ${failed} failed\n`);
process.exit(failed > 0 ? 1 : 0);
