import { CELL_SEPARATOR } from "../cellCodes";
import type { LineTextJson } from "../LineText";

const ALIGN = ["L", "R", "C"];

/** Each line as "text‹options›" cells: b bold, font size, L/R/C, /width when not the whole line; "---" a separator. */
export function goldenLines(lines: LineTextJson[]): string[] {
  return lines.map((line) =>
    line.options[0].type === CELL_SEPARATOR
      ? "---"
      : line.text
          .map((text, i) => {
            const o = line.options[i];
            const width = o.colwidth === 100 ? "" : `/${Math.round(o.colwidth ?? 0)}`;
            return `${text}‹${o.bold ? "b" : ""}${o.fontsize}${ALIGN[o.align ?? 0]}${width}›`;
          })
          .join(" "),
  );
}
