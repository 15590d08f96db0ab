/** A case measured beside its floor: the median of the per-round ratios, and each side's median time. */
export interface PairedFigure {
  ratio: number;
  caseMs: number;
  floorMs: number;
  rounds: number;
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Each round measures the case and its floor back to back, the order alternating from round to
 * round, so that a change of the machine's load weighs on both alike; `measure` answers one side's
 * figure in milliseconds.
 */
export async function pairedRounds(
  rounds: number,
  measure: (side: "case" | "floor") => Promise<number>,
): Promise<PairedFigure> {
  const cases: number[] = [];
  const floors: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round++) {
    let caseMs: number;
    let floorMs: number;
    if (round % 2 === 0) {
      caseMs = await measure("case");
      floorMs = await measure("floor");
    } else {
      floorMs = await measure("floor");
      caseMs = await measure("case");
    }
    cases.push(caseMs);
    floors.push(floorMs);
    ratios.push(caseMs / floorMs);
  }
  return { ratio: median(ratios), caseMs: median(cases), floorMs: median(floors), rounds };
}

/** Times `repeat` runs of a function (awaited when it answers a promise), in milliseconds per run. */
async function timed(run: () => unknown, repeat: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < repeat; i++) await run();
  return (performance.now() - start) / repeat;
}

/** A case and its floor in this process, each side `repeat` runs a round, after a warm-up of both. */
export async function pairedRatio(
  run: () => unknown,
  floor: () => unknown,
  { rounds = 31, repeat = 5, warmup = 10 }: { rounds?: number; repeat?: number; warmup?: number } = {},
): Promise<PairedFigure> {
  await timed(run, warmup);
  await timed(floor, warmup);
  return pairedRounds(rounds, (side) => timed(side === "case" ? run : floor, repeat));
}

/** One printed figure: the case, its floor, the ratio, and the goal when there is one. */
export function pairedLine(name: string, floorName: string, figure: PairedFigure, goal?: string): string {
  const ms = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(0)} ms`;
  return (
    `  ${name}: ${ms(figure.caseMs)}   floor (${floorName}): ${ms(figure.floorMs)}   ` +
    `ratio ${figure.ratio.toFixed(2)}x (median of ${figure.rounds} paired rounds)${goal ? `   goal: ${goal}` : ""}`
  );
}
