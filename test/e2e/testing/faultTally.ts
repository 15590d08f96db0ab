/**
 * What one faulted operation came to: booked more than once (double), booked and neither printed
 * nor told (lost), and what was shown against the booking (wrong).
 */
export interface Tally {
  name: string;
  words?: string[];
  double: number;
  lost: number;
  wrong: string[];
}

/** Prints the suite's line and each case that went astray; answers the double, lost and wrong counts. */
export function reportTallies(
  tallies: readonly Tally[],
  what: string,
  wrongWord = "wrong",
): [number, number, number] {
  const sum = (count: (t: Tally) => number) => tallies.reduce((n, t) => n + count(t), 0);
  const double = sum((t) => t.double);
  const lost = sum((t) => t.lost);
  const wrong = sum((t) => t.wrong.length);
  console.log(
    `${tallies.length} ${what} under injected faults: ${double} double, ${lost} lost, ${wrong} ${wrongWord}`,
  );
  for (const t of tallies) if (t.double + t.lost + t.wrong.length > 0) console.log(JSON.stringify(t));
  return [double, lost, wrong];
}
