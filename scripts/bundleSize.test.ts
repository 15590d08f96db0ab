import type { Plugin } from "vite";
import { describe, expect, it } from "vitest";
import { measureBundle, overBudget, readBudget } from "./bundleSize";

/** Adds a static import of a heavy module to the entry, as a careless change would. */
const plantInEntry = (statement: string): Plugin => ({
  name: "plant-import",
  enforce: "pre",
  transform(code, id) {
    return id.endsWith("/src/main.tsx") ? `${statement}\n${code}` : null;
  },
});

describe("the bundle's size budgets", () => {
  it("hold for the first render and the first interactive screen", async () => {
    const report = await measureBundle(".tmp/size-test");
    expect(overBudget(report, readBudget())).toEqual([]);
    expect(report.beforeFirstRender.chunks).toHaveLength(1);
  }, 60_000);

  it("fail when a heavy module joins the entry", async () => {
    const planted = plantInEntry('import { PDFDocument } from "pdf-lib";\nconsole.log(PDFDocument);');
    const report = await measureBundle(".tmp/size-test-planted", [planted]);
    expect(overBudget(report, readBudget())).toEqual([expect.stringMatching(/^before the first render: /)]);
  }, 60_000);
});
