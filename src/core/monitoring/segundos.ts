/** Seconds with millisecond precision: whole milliseconds divided by 1000 (1234 ms gives 1.234). */
export function segundos(ms: number): number {
  return Math.round(ms) / 1000;
}
