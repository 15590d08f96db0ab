import { encode } from "fast-png";

/** Digits 0 to 9 on a 5 × 7 grid, one text per row, "#" for ink. */
const DIGITS: readonly string[][] = [
  [" ### ", "#   #", "#  ##", "# # #", "##  #", "#   #", " ### "],
  ["  #  ", " ##  ", "  #  ", "  #  ", "  #  ", "  #  ", " ### "],
  [" ### ", "#   #", "    #", "   # ", "  #  ", " #   ", "#####"],
  ["#####", "   # ", "  #  ", "   # ", "    #", "#   #", " ### "],
  ["   # ", "  ## ", " # # ", "#  # ", "#####", "   # ", "   # "],
  ["#####", "#    ", "#### ", "    #", "    #", "#   #", " ### "],
  ["  ## ", " #   ", "#    ", "#### ", "#   #", "#   #", " ### "],
  ["#####", "    #", "   # ", "  #  ", " #   ", " #   ", " #   "],
  [" ### ", "#   #", "#   #", " ### ", "#   #", "#   #", " ### "],
  [" ### ", "#   #", "#   #", " ####", "    #", "   # ", " ##  "],
];

const SIZE = 64;
const SCALE = 4;
const GAP = 1;

/** A fill for each number, going round the colour wheel so that neighbours differ. */
function fill(n: number): [number, number, number] {
  const hue = (n * 47) % 360;
  const c = 0.55;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [r, g, b].map((v) => Math.round((v + 0.15) * 255)) as [number, number, number];
}

/** A square picture of the number in white on a colour of its own, for picture-list keys. */
export function numberedTile(n: number): Uint8Array {
  const data = new Uint8Array(SIZE * SIZE * 3);
  const background = fill(n);
  for (let i = 0; i < SIZE * SIZE; i++) data.set(background, 3 * i);
  const glyphs = String(n)
    .split("")
    .map((d) => DIGITS[Number(d)]);
  const width = (glyphs.length * (5 + GAP) - GAP) * SCALE;
  const left = Math.floor((SIZE - width) / 2);
  const top = Math.floor((SIZE - 7 * SCALE) / 2);
  glyphs.forEach((rows, k) => {
    rows.forEach((row, y) => {
      [...row].forEach((cell, x) => {
        if (cell !== "#") return;
        for (let dy = 0; dy < SCALE; dy++) {
          for (let dx = 0; dx < SCALE; dx++) {
            const px = left + (k * (5 + GAP) + x) * SCALE + dx;
            const py = top + y * SCALE + dy;
            data.set([255, 255, 255], 3 * (py * SIZE + px));
          }
        }
      });
    });
  });
  return encode({ width: SIZE, height: SIZE, data, channels: 3, depth: 8 });
}
