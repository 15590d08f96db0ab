import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";

describe("the shortcut guide asset", () => {
  it("is what its committed source and script make", () => {
    const dir = mkdtempSync(path.join(tmpdir(), "atajos-"));
    try {
      const out = path.join(dir, "atajos.pdf");
      execFileSync(process.execPath, ["scripts/atajos/generar.mjs", out], { stdio: "ignore" });
      expect(readFileSync(out).equals(readFileSync("assets/atajos.pdf"))).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
