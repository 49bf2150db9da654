#!/usr/bin/env node
// Runs every check the project has and ends with one line "N passed, N failed".
// Static checks (l10n consistency, lint, type checks) count one each; unit and
// end-to-end tests count per test. Any failure makes the exit code non-zero.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";

const reports = "reports";
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(" ")}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return r.status === 0;
}

function check(label, cmd, args) {
  if (run(label, cmd, args)) passed++;
  else {
    failed++;
    failures.push(label);
  }
}

check("message catalogs", "node", ["tools/check_l10n.mjs"]);
check("translated catalogs", "node", ["tools/l10n_translations/gen_catalog.mjs", "--check"]);
check("lint", "npx", ["eslint", "."]);
check("import cycles", "node", ["tools/check_cycles.mjs"]);
check("type check (app)", "npx", ["tsc", "-p", "tsconfig.json", "--noEmit"]);
check("type check (service, tests, tools)", "npx", ["tsc", "-p", "tsconfig.node.json", "--noEmit"]);

const unitFile = `${reports}/unit.json`;
const unitOk = run("unit tests", "npx", ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${unitFile}`]);
if (existsSync(unitFile)) {
  const r = JSON.parse(readFileSync(unitFile, "utf8"));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  if ((r.numFailedTests ?? 0) > 0) failures.push("unit tests");
  if (!unitOk && (r.numFailedTests ?? 0) === 0) {
    failed++;
    failures.push("unit test run (suite failed to load)");
  }
} else {
  failed++;
  failures.push("unit test run (no report)");
}

const e2eFile = `${reports}/e2e.json`;
const e2eOk = run("end-to-end tests", "npx", ["playwright", "test", "--reporter=list,json"], {
  PLAYWRIGHT_JSON_OUTPUT_FILE: e2eFile,
  PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile,
});
if (existsSync(e2eFile)) {
  const r = JSON.parse(readFileSync(e2eFile, "utf8"));
  const s = r.stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  if ((s.unexpected ?? 0) > 0) failures.push("end-to-end tests");
  const setupErrors = (r.errors ?? []).length;
  if (!e2eOk && (s.unexpected ?? 0) === 0) {
    failed += Math.max(1, setupErrors);
    failures.push("end-to-end run (setup failed)");
  }
} else {
  failed++;
  failures.push("end-to-end run (no report)");
}

if (failures.length) console.log(`\nFailed: ${failures.join(", ")}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
