// Runs every check: types, lint, unit and component tests, browser tests.
// Ends with one line "N passed, N failed" counted from the test runner's own report.
// The type check runs beside the tests; its report is printed when it ends.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { tally } from "./testTally.mjs";

process.env.TZ = "America/Santo_Domingo";
const env = { ...process.env, TZ: "America/Santo_Domingo", VITE_CONFIG_NATIVE_IGNORE_WARNING: "true" };
const bin = (name) => `node_modules/.bin/${name}`;

function run(label, command, args) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: "inherit", env });
  return result.status === 0;
}

/** Starts a command with its output kept; resolves with its exit status and output. */
function startQuiet(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ["ignore", "pipe", "pipe"], env });
    let output = "";
    child.stdout.on("data", (chunk) => (output += chunk));
    child.stderr.on("data", (chunk) => (output += chunk));
    child.on("error", (error) => resolve({ ok: false, output: String(error) }));
    child.on("close", (code) => resolve({ ok: code === 0, output }));
  });
}

const report = ".test-results/vitest.json";
rmSync(".test-results", { recursive: true, force: true });
mkdirSync(".test-results", { recursive: true });

const types = startQuiet(bin("tsc"), ["--noEmit", "-p", "tsconfig.json"]);
const lintOk = run("lint", bin("biome"), ["check", "--error-on-warnings", "."]);
const testsOk = await new Promise((resolve) => {
  console.log("\n== tests");
  const child = spawn(
    bin("vitest"),
    ["run", "--reporter=default", "--reporter=json", `--outputFile.json=${report}`, ...process.argv.slice(2)],
    { stdio: "inherit", env },
  );
  child.on("close", (code) => resolve(code === 0));
});
const { ok: typesOk, output: typesOutput } = await types;
console.log("\n== type check");
process.stdout.write(typesOutput || "no type errors\n");

let passed = 0;
let failed = 0;
if (existsSync(report)) {
  ({ passed, failed } = tally(JSON.parse(readFileSync(report, "utf8"))));
} else {
  failed = 1;
}
if (!typesOk) failed += 1;
if (!lintOk) failed += 1;
if (!testsOk && failed === 0) failed = 1;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 && typesOk && lintOk && testsOk ? 0 : 1);
