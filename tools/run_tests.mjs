#!/usr/bin/env node
// Runs every check the project has and ends with one line "N passed, N failed".
// Static checks (l10n consistency, lint, type checks) count one each; unit and
// end-to-end tests count per test. Any failure makes the exit code non-zero.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { join } from "node:path";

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
check("formatting", "npx", ["prettier", "--check", "."]);
check("import cycles", "node", ["tools/check_cycles.mjs"]);
check("type check (app)", "npx", ["tsc", "-p", "tsconfig.json", "--noEmit"]);
check("type check (service, tests, tools)", "npx", ["tsc", "-p", "tsconfig.node.json", "--noEmit"]);

function unitRun(label, unitFile, files, zone) {
  const ok = run(
    label,
    "npx",
    ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${unitFile}`, ...files],
    { TEST_TZ: zone },
  );
  if (existsSync(unitFile)) {
    const r = JSON.parse(readFileSync(unitFile, "utf8"));
    passed += r.numPassedTests ?? 0;
    failed += r.numFailedTests ?? 0;
    if ((r.numFailedTests ?? 0) > 0) failures.push(label);
    if (!ok && (r.numFailedTests ?? 0) === 0) {
      failed++;
      failures.push(`${label} (suite failed to load)`);
    }
  } else {
    failed++;
    failures.push(`${label} (no report)`);
  }
}

/** Unit test files that deal in dates, times of day or instants, found by what they contain. */
function timeRelatedTests() {
  const found = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.test\.tsx?$/.test(name) && TIME_WORDS.test(readFileSync(path, "utf8"))) found.push(path);
    }
  };
  for (const dir of ["src", "service", "tools"]) walk(dir);
  return found;
}
const TIME_WORDS =
  /new Date|Date\.(UTC|parse|now)|zone_test_support|date-fns|dateFormat|[tT]imestamp|[tT]ime[A-Z]|Time\b|HH:mm/;

unitRun("unit tests", `${reports}/unit.json`, [], "UTC");
// The same time-related files again in a zone an hour off UTC (two in summer), one half an hour
// off, and one behind UTC with its own daylight-saving dates: a test that holds only in UTC fails.
const timeTests = timeRelatedTests();
for (const zone of ["Europe/Berlin", "Asia/Kolkata", "America/Los_Angeles"]) {
  unitRun(`unit tests in ${zone}`, `${reports}/unit-${zone.replace("/", "-")}.json`, timeTests, zone);
}

const e2eFile = `${reports}/e2e.json`;
// E2E_WORKERS=3 caps the browsers on a shared machine.
const e2eWorkers = process.env.E2E_WORKERS ? [`--workers=${process.env.E2E_WORKERS}`] : [];
const e2eOk = run("end-to-end tests", "npx", ["playwright", "test", "--reporter=list,json", ...e2eWorkers], {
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
