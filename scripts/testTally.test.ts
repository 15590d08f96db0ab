import { describe, expect, it } from "vitest";
import { type JsonReport, tally } from "./testTally.mjs";

const file = (status: string, ...tests: string[]) => ({
  status,
  assertionResults: tests.map((test) => ({ status: test })),
});

describe("the last line's count", () => {
  it.each<[string, JsonReport, { passed: number; failed: number }]>([
    [
      "one failing test in nested describes counts once",
      {
        numPassedTests: 4,
        numFailedTests: 1,
        testResults: [file("failed", "passed", "failed"), file("passed")],
      },
      { passed: 4, failed: 1 },
    ],
    [
      "a file that failed with no failed test counts once",
      {
        numPassedTests: 2,
        numFailedTests: 0,
        testResults: [file("failed", "passed", "passed"), file("failed")],
      },
      { passed: 2, failed: 2 },
    ],
    ["an empty report counts nothing", {}, { passed: 0, failed: 0 }],
  ])("%s", (_case, report, counted) => {
    expect(tally(report)).toEqual(counted);
  });
});
