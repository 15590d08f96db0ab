/** A line on the diagnostic console (never the remote log). */
export function consoleLine(text: string): void {
  console.log(text);
}
