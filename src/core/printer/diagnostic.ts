/** A line on the diagnostic console (never the remote log). */
export function consoleLine(text: string): void {
  console.log(text);
}

/** A failure's text form for console lines. */
export function errorText(error: unknown): string {
  return String(error);
}

export function errorTrace(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}
