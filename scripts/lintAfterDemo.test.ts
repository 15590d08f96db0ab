import { spawnSync } from "node:child_process";
import { existsSync, rmSync } from "node:fs";
import { afterAll, describe, expect, it } from "vitest";
import { startSimProcess } from "../test/e2e/testing/simProcess";

// Where `npm start` keeps the simulator's state. A demo's own state found there is kept.
const STATE_FILE = ".simulator-state.json";

describe("the lint step after a demo", () => {
  const demoState = existsSync(STATE_FILE);
  afterAll(() => {
    if (!demoState) rmSync(STATE_FILE, { force: true });
  });

  it("stays clean with the simulator's state file written in the tree", { timeout: 60_000 }, async () => {
    const sim = await startSimProcess({ tz: "America/Santo_Domingo", stateFile: STATE_FILE });
    try {
      await fetch(`${sim.restUrl}/api/pos/terminales/activacion`, { method: "POST", body: "{}" });
      await expect.poll(() => existsSync(STATE_FILE)).toBe(true);
    } finally {
      await sim.stop();
    }
    const lint = spawnSync("node_modules/.bin/biome", ["check", "."], { encoding: "utf8" });
    expect(lint.status, lint.stdout + lint.stderr).toBe(0);
  });
});
