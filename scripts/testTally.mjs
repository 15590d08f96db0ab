/**
 * "passed" and "failed" of a run from the test runner's JSON report: the failed tests, and each
 * file that failed without a failed test (it could not be loaded, or a hook of it failed).
 */
export function tally(report) {
  const files = report.testResults ?? [];
  const failedFiles = files.filter(
    (file) =>
      file.status === "failed" && !(file.assertionResults ?? []).some((test) => test.status === "failed"),
  ).length;
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + failedFiles,
  };
}
