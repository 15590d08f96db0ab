/** What wrapping needs of a font at a size. */
export interface TextMeasure {
  widthOf(text: string): number;
}

/** Every character the font cannot encode becomes "?". */
export function encodableText(text: string, encodable: ReadonlySet<number>): string {
  let out = "";
  for (const char of text) out += encodable.has(char.codePointAt(0) ?? -1) ? char : "?";
  return out;
}

function breakWord(word: string, maxWidth: number, measure: TextMeasure): string[] {
  const pieces: string[] = [];
  let piece = "";
  for (const char of word) {
    if (piece && measure.widthOf(piece + char) > maxWidth) {
      pieces.push(piece);
      piece = "";
    }
    piece += char;
  }
  pieces.push(piece);
  return pieces;
}

function wrapParagraph(paragraph: string, maxWidth: number, measure: TextMeasure): string[] {
  if (measure.widthOf(paragraph) <= maxWidth) return [paragraph];
  const lines: string[] = [];
  let line = "";
  for (const word of paragraph.split(" ")) {
    if (!word) continue;
    const candidate = line ? `${line} ${word}` : word;
    if (measure.widthOf(candidate) <= maxWidth) {
      line = candidate;
      continue;
    }
    if (line) lines.push(line);
    const pieces = measure.widthOf(word) <= maxWidth ? [word] : breakWord(word, maxWidth, measure);
    line = pieces.pop() ?? "";
    lines.push(...pieces);
  }
  lines.push(line);
  return lines;
}

/** The text as lines no wider than maxWidth: at line breaks, then between words, then inside words. */
export function wrapText(text: string, maxWidth: number, measure: TextMeasure): string[] {
  return text.split(/\r\n|\r|\n/).flatMap((paragraph) => wrapParagraph(paragraph, maxWidth, measure));
}
