// Writes assets/atajos.pdf, the shortcut guide, from scripts/atajos/atajos.txt (or to the file named
// by the first argument):
//   node scripts/atajos/generar.mjs
// "# " starts the title, "## " a heading, "- " a bullet; an empty line ends a paragraph. The font is
// embedded (a subset of Liberation Sans, shipped with pdfjs-dist), so the guide renders offline.
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import fontkit from "@pdf-lib/fontkit";
import { PDFDocument, rgb } from "pdf-lib";

const require = createRequire(import.meta.url);
const fonts = path.join(path.dirname(require.resolve("pdfjs-dist/package.json")), "standard_fonts");
const here = path.dirname(new URL(import.meta.url).pathname);
const source = path.join(here, "atajos.txt");
const target = path.resolve(process.argv[2] ?? path.join(here, "../../assets/atajos.pdf"));

// A handheld's proportions, so that the page fitted to the screen's width reads well.
const PAGE = { width: 320, height: 560 };
const MARGIN = 22;
const WIDTH = PAGE.width - 2 * MARGIN;
const STYLES = {
  title: { size: 18, bold: true, before: 0, after: 10 },
  heading: { size: 13, bold: true, before: 10, after: 4 },
  body: { size: 10, bold: false, before: 0, after: 6 },
  bullet: { size: 10, bold: false, before: 0, after: 3 },
};
const LEADING = 1.3;
const BULLET_INDENT = 12;

const MARKERS = [
  ["## ", "heading"],
  ["# ", "title"],
  ["- ", "bullet"],
];

/** The source's blocks: a style and the text of one title, heading, bullet or paragraph. */
function blocks(text) {
  const out = [];
  let paragraph = [];
  const flush = () => {
    if (paragraph.length > 0) out.push({ style: "body", text: paragraph.join(" ") });
    paragraph = [];
  };
  for (const raw of text.split("\n")) {
    const line = raw.trim();
    const marker = MARKERS.find(([start]) => line.startsWith(start));
    if (line === "" || marker) flush();
    if (marker) out.push({ style: marker[1], text: line.slice(marker[0].length) });
    else if (line !== "") paragraph.push(line);
  }
  flush();
  return out;
}

/** The text cut into lines no wider than the width, at blanks. */
function wrap(text, font, size, width) {
  const lines = [];
  let line = "";
  for (const word of text.split(" ")) {
    const candidate = line === "" ? word : `${line} ${word}`;
    if (line !== "" && font.widthOfTextAtSize(candidate, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line !== "") lines.push(line);
  return lines;
}

const doc = await PDFDocument.create();
doc.registerFontkit(fontkit);
const regular = await doc.embedFont(readFileSync(path.join(fonts, "LiberationSans-Regular.ttf")), {
  subset: true,
});
const bold = await doc.embedFont(readFileSync(path.join(fonts, "LiberationSans-Bold.ttf")), { subset: true });
// Fixed metadata, so that the same source gives the same file.
const fixed = new Date(Date.UTC(2024, 0, 1));
doc.setTitle("Atajos para digitar");
doc.setLanguage("es");
doc.setCreator("scripts/atajos/generar.mjs");
doc.setProducer("pdf-lib");
doc.setCreationDate(fixed);
doc.setModificationDate(fixed);

let page = doc.addPage([PAGE.width, PAGE.height]);
let y = PAGE.height - MARGIN;
const colour = rgb(0.1, 0.1, 0.1);

for (const block of blocks(readFileSync(source, "utf8"))) {
  const style = STYLES[block.style];
  const font = style.bold ? bold : regular;
  const indent = block.style === "bullet" ? BULLET_INDENT : 0;
  const lines = wrap(block.text, font, style.size, WIDTH - indent);
  const height = style.size * LEADING;
  // A heading does not stay alone at the foot of a page.
  const keep = block.style === "heading" ? 3 * height : height;
  y -= style.before;
  if (y - keep < MARGIN) {
    page = doc.addPage([PAGE.width, PAGE.height]);
    y = PAGE.height - MARGIN;
  }
  lines.forEach((line, i) => {
    if (y - height < MARGIN) {
      page = doc.addPage([PAGE.width, PAGE.height]);
      y = PAGE.height - MARGIN;
    }
    y -= height;
    if (block.style === "bullet" && i === 0)
      page.drawText("•", { x: MARGIN, y, size: style.size, font, color: colour });
    page.drawText(line, { x: MARGIN + indent, y, size: style.size, font, color: colour });
  });
  y -= style.after;
}

writeFileSync(target, await doc.save({ useObjectStreams: false }));
console.log(`${path.relative(process.cwd(), target)}: ${doc.getPageCount()} pages`);
