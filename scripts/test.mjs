// Runs every check: types, lint, unit and component tests, browser tests.
// Ends with one line "N passed, N failed" counted from the test runner's own report.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";

process.env.TZ = "America/Santo_Domingo";
const env = { ...process.env, TZ: "America/Santo_Domingo", VITE_CONFIG_NATIVE_IGNORE_WARNING: "true" };
const bin = (name) => `node_modules/.bin/${name}`;

function run(label, command, args) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: "inherit", env });
  return result.status === 0;
}

const report = ".test-results/vitest.json";
rmSync(".test-results", { recursive: true, force: true });
mkdirSync(".test-results", { recursive: true });

const typesOk = run("type check", bin("tsc"), ["--noEmit", "-p", "tsconfig.json"]);
const lintOk = run("lint", bin("biome"), ["check", "."]);
const testsOk = run("tests", bin("vitest"), [
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${report}`,
  ...process.argv.slice(2),
]);

let passed = 0;
let failed = 0;
if (existsSync(report)) {
  const results = JSON.parse(readFileSync(report, "utf8"));
  passed = results.numPassedTests ?? 0;
  failed = (results.numFailedTests ?? 0) + (results.numFailedTestSuites ?? 0);
} else {
  failed = 1;
}
if (!typesOk) failed += 1;
if (!lintOk) failed += 1;
if (!testsOk && failed === 0) failed = 1;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 && typesOk && lintOk && testsOk ? 0 : 1);
