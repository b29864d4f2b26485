/**
 * `npm test`: type-check, lint, unit and DOM tests, browser tests. Every step runs even when an earlier one
 * failed; the last line is the sum of both test runners: "tests: N passed, M failed".
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { findChromium, installChromium } from "./chromium.ts";

interface Counts {
  passed: number;
  failed: number;
}

/**
 * Collects the names of the steps that failed; an empty list at the end is what gives exit code 0.
 */
const failedSteps: string[] = [];

/**
 * The child shares this terminal and the call blocks until it ends. A command that can't be
 * started or is killed by a signal has a null status, so it counts as failed without throwing and
 * the next step still runs.
 */
function run(step: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`\n== ${step}: ${command} ${args.join(" ")}`);
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  const ok = result.status === 0;
  if (!ok) failedSteps.push(step);
  return ok;
}

/**
 * A missing or malformed report gives null, and the counts then fall back on the runner's exit
 * status.
 */
function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return null;
  }
}

mkdirSync("reports", { recursive: true });
// Old reports go first, so a runner that dies before writing can't have the last run's counts read
// as its own.
for (const report of ["reports/unit.json", "reports/e2e.json"]) rmSync(report, { force: true });

run("type-check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
run("type-check (node)", "npx", ["tsc", "--noEmit", "-p", "tsconfig.node.json"]);
run("lint", "npx", ["biome", "ci", "."]);

const unitOk = run("unit and DOM tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  "--outputFile=reports/unit.json",
]);
const unitReport = readJson("reports/unit.json") as {
  numPassedTests?: number;
  numFailedTests?: number;
} | null;
const unit: Counts = {
  passed: unitReport?.numPassedTests ?? 0,
  failed: unitReport?.numFailedTests ?? (unitOk ? 0 : 1),
};
// A runner can fail without a failing test: 40 passed, 0 failed and a non-zero exit is counted as
// 40 passed, 1 failed.
if (!unitOk && unit.failed === 0) unit.failed = 1;

let chromium = findChromium();
if (!chromium) {
  console.log("\nChromium is not installed; trying Debian's chromium package.");
  chromium = installChromium();
}
const browser: Counts = { passed: 0, failed: 0 };
if (!chromium) {
  console.log(
    "\nNo Chromium found. Install Debian's package (sudo apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium binary, then run npm test again.",
  );
  failedSteps.push("browser tests (no Chromium)");
  browser.failed = 1;
} else {
  const e2eOk = run("browser tests", "npx", ["playwright", "test"], { CHROMIUM_PATH: chromium });
  const stats = (
    readJson("reports/e2e.json") as { stats?: { expected: number; unexpected: number; flaky: number } } | null
  )?.stats;
  // A flaky test passed on a retry, so 20 expected and 2 flaky make 22 passed.
  browser.passed = (stats?.expected ?? 0) + (stats?.flaky ?? 0);
  browser.failed = stats?.unexpected ?? (e2eOk ? 0 : 1);
  if (!e2eOk && browser.failed === 0) browser.failed = 1;
}

console.log("");
console.log(`unit and DOM tests: ${unit.passed} passed, ${unit.failed} failed`);
console.log(`browser tests: ${browser.passed} passed, ${browser.failed} failed`);
if (failedSteps.length > 0) console.log(`failed steps: ${failedSteps.join(", ")}`);
if (!existsSync("reports/e2e.json") && chromium) console.log("the browser tests wrote no report");
console.log(`tests: ${unit.passed + browser.passed} passed, ${unit.failed + browser.failed} failed`);
// A lint or type error sets exit code 1 even when the last line says 0 failed.
process.exitCode = failedSteps.length > 0 ? 1 : 0;
