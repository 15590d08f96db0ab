export interface JsonReport {
  numPassedTests?: number;
  numFailedTests?: number;
  testResults?: { status: string; assertionResults?: { status: string }[] }[];
}

export function tally(report: JsonReport): { passed: number; failed: number };
