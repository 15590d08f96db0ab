import type { PDFDocument, PDFFont, PDFImage, PDFPage } from "pdf-lib";
import { platform } from "../../platform/platform";
import {
  ALIGN_CENTRE,
  ALIGN_RIGHT,
  CELL_CODE,
  CELL_IMAGE,
  CELL_SEPARATOR,
  CELL_SIDE_TEXT,
  CELL_TEXT,
} from "../cellCodes";
import type { ItemOptions } from "../ItemOptions";
import { imageKindOf } from "../imageCache/imageSignature";
import { type LineCell, type LineText, showTextUTF8 } from "../LineText";
import { rootedPath } from "../rootedPath";
import { codeBitmapPng } from "./codeBitmap";
import { downloadImage } from "./downloadImage";
import { encodableText, wrapText } from "./textLayout";

type PdfLib = typeof import("pdf-lib");

const DEFAULT_FONT_SIZE = 10;
const CODE_SIDE_SPACE = 20;
const CODE128_BOX_HEIGHT = 50;
const QR_BOX_HEIGHT = 100;
const SEPARATOR_HEIGHT = 16;
const DASH = 3;

/** A laid-out cell: its height, and how to draw it with its top edge at `top` (y pointing up). */
interface Block {
  height: number;
  draw(page: PDFPage, x: number, top: number, width: number): void;
}

const EMPTY: Block = { height: 0, draw: () => undefined };

interface SideText {
  text: string;
  size: number;
}

interface Renderer {
  lib: PdfLib;
  doc: PDFDocument;
  font: PDFFont;
  encodable: ReadonlySet<number>;
  barcodeKind: number;
}

function fontSizeOf(options: ItemOptions): number {
  return options.fontsize !== null && options.fontsize > 0 ? options.fontsize : DEFAULT_FONT_SIZE;
}

function printable(r: Renderer, text: string): string {
  return encodableText(showTextUTF8(text), r.encodable);
}

function textBlock(r: Renderer, cell: LineCell, width: number): Block {
  const size = fontSizeOf(cell.options);
  const font = r.font;
  const lines = wrapText(printable(r, cell.text), width, { widthOf: (t) => font.widthOfTextAtSize(t, size) });
  const lineHeight = font.heightAtSize(size);
  const ascent = font.heightAtSize(size, { descender: false });
  return {
    height: lines.length * lineHeight,
    draw(page, x, top, cellWidth) {
      lines.forEach((line, i) => {
        const free = cellWidth - font.widthOfTextAtSize(line, size);
        const { align } = cell.options;
        const left = align === ALIGN_CENTRE ? x + free / 2 : align === ALIGN_RIGHT ? x + free : x;
        page.drawText(line, { x: left, y: top - i * lineHeight - ascent, size, font });
      });
    },
  };
}

/** A picture inside a box, scaled to fit while keeping its proportions, centred. */
function pictureBlock(image: PDFImage, boxHeight: number, sideSpace: number): Block {
  return {
    height: boxHeight,
    draw(page, x, top, cellWidth) {
      const boxWidth = cellWidth - 2 * sideSpace;
      if (boxWidth <= 0 || boxHeight <= 0) return;
      const scale = Math.min(boxWidth / image.width, boxHeight / image.height);
      const width = image.width * scale;
      const height = image.height * scale;
      page.drawImage(image, {
        x: x + sideSpace + (boxWidth - width) / 2,
        y: top - boxHeight + (boxHeight - height) / 2,
        width,
        height,
      });
    },
  };
}

/** A GIF or WebP picture as PNG, from the platform's decoder: the PDF writer embeds PNG and JPEG only. */
async function asPng(bytes: Uint8Array): Promise<Uint8Array> {
  const picture = await platform().pictureDecoder.decode(bytes);
  const { encode } = await import("fast-png");
  return encode({ width: picture.width, height: picture.height, data: picture.rgba, channels: 4, depth: 8 });
}

async function embedPicture(r: Renderer, bytes: Uint8Array): Promise<PDFImage> {
  const kind = imageKindOf(bytes);
  if (kind === "png") return r.doc.embedPng(bytes);
  if (kind === "jpeg") return r.doc.embedJpg(bytes);
  if (kind === null) throw new Error("image file is not a picture");
  return r.doc.embedPng(await asPng(bytes));
}

async function imageBlock(r: Renderer, cell: LineCell): Promise<Block> {
  const path = await downloadImage(cell.text);
  const located = path ? await rootedPath(path) : null;
  const files = platform().files;
  if (!located || !(await files.exists(located.root, located.path))) return EMPTY;
  const image = await embedPicture(r, await files.read(located.root, located.path));
  return pictureBlock(image, cell.options.height ?? 10, 0);
}

async function codeBlock(r: Renderer, cell: LineCell): Promise<Block> {
  const image = await r.doc.embedPng(await codeBitmapPng(cell.text, r.barcodeKind));
  if (r.barcodeKind !== 0) return pictureBlock(image, QR_BOX_HEIGHT, CODE_SIDE_SPACE);
  return {
    height: CODE128_BOX_HEIGHT,
    draw(page, x, top, cellWidth) {
      const width = cellWidth - 2 * CODE_SIDE_SPACE;
      if (width <= 0) return;
      page.drawImage(image, {
        x: x + CODE_SIDE_SPACE,
        y: top - CODE128_BOX_HEIGHT,
        width,
        height: CODE128_BOX_HEIGHT,
      });
    },
  };
}

function separatorBlock(r: Renderer): Block {
  return {
    height: SEPARATOR_HEIGHT,
    draw(page, x, top, cellWidth) {
      const y = top - SEPARATOR_HEIGHT / 2;
      page.drawLine({
        start: { x, y },
        end: { x: x + cellWidth, y },
        thickness: 1,
        color: r.lib.rgb(0, 0, 0),
        dashArray: [DASH, DASH],
      });
    },
  };
}

interface Row {
  blocks: Block[];
  height: number;
}

interface TicketLayout {
  rows: Row[];
  columnHeight: number;
  sideText: SideText | null;
}

async function layoutTicket(r: Renderer, lines: LineText[], contentWidth: number): Promise<TicketLayout> {
  const rows: Row[] = [];
  let sideText: SideText | null = null;
  for (const line of lines) {
    const cellWidth = contentWidth / Math.max(1, line.cells.length);
    const blocks: Block[] = [];
    for (const cell of line.cells) {
      switch (cell.options.type) {
        case CELL_IMAGE:
          blocks.push(await imageBlock(r, cell));
          break;
        case CELL_TEXT:
          blocks.push(textBlock(r, cell, cellWidth));
          break;
        case CELL_CODE:
          blocks.push(await codeBlock(r, cell));
          break;
        case CELL_SEPARATOR:
          blocks.push(separatorBlock(r));
          break;
        case CELL_SIDE_TEXT:
          sideText = { text: printable(r, cell.text), size: fontSizeOf(cell.options) };
          blocks.push(EMPTY);
          break;
        default:
          blocks.push(EMPTY);
      }
    }
    rows.push({ blocks, height: Math.max(0, ...blocks.map((b) => b.height)) });
  }
  return { rows, columnHeight: rows.reduce((sum, row) => sum + row.height, 0), sideText };
}

/**
 * The side text lies on one line in a box as tall as the page width and as wide as the text, at the
 * bottom left of the content, turned a quarter clockwise about the box's centre.
 */
function drawSideText(r: Renderer, page: PDFPage, side: SideText, left: number, pageWidth: number): void {
  const textWidth = r.font.widthOfTextAtSize(side.text, side.size);
  const ascent = r.font.heightAtSize(side.size, { descender: false });
  const centreX = left + textWidth / 2;
  const centreY = pageWidth / 2;
  page.drawText(side.text, {
    x: centreX + (pageWidth - ascent - centreY),
    y: centreY - (left - centreX),
    size: side.size,
    font: r.font,
    rotate: r.lib.degrees(-90),
  });
}

async function addTicketPage(
  r: Renderer,
  lines: LineText[],
  pageWidth: number,
  leftMargin: number,
): Promise<void> {
  const contentWidth = pageWidth - leftMargin;
  if (contentWidth <= 0)
    throw new RangeError(`left margin ${leftMargin} leaves no room on width ${pageWidth}`);
  const layout = await layoutTicket(r, lines, contentWidth);
  const contentHeight = layout.sideText ? Math.max(layout.columnHeight, pageWidth) : layout.columnHeight;
  const page = r.doc.addPage([pageWidth, Math.max(contentHeight, 1)]);
  const { lib } = r;
  page.pushOperators(
    lib.pushGraphicsState(),
    lib.rectangle(leftMargin, 0, contentWidth, contentHeight),
    lib.clip(),
    lib.endPath(),
  );
  let top = layout.columnHeight;
  for (const row of layout.rows) {
    const cellWidth = contentWidth / Math.max(1, row.blocks.length);
    row.blocks.forEach((block, i) => {
      block.draw(page, leftMargin + i * cellWidth, top - (row.height - block.height) / 2, cellWidth);
    });
    top -= row.height;
  }
  if (layout.sideText) drawSideText(r, page, layout.sideText, leftMargin, pageWidth);
  page.pushOperators(lib.popGraphicsState());
}

/** The roll-paper renderer: one page per ticket, as wide as the paper and as tall as its content. */
export class PdfMaker {
  /** Writes the PDF into the documents folder and answers its full path. */
  static async generatePdf(
    tickets: LineText[][],
    width: number,
    barcodeKind: number,
    fileName: string,
    leftMargin: number,
  ): Promise<string> {
    const lib = await import("pdf-lib");
    const doc = await lib.PDFDocument.create();
    const font = await doc.embedFont(lib.StandardFonts.Helvetica);
    const renderer: Renderer = { lib, doc, font, encodable: new Set(font.getCharacterSet()), barcodeKind };
    for (const lines of tickets) await addTicketPage(renderer, lines, width, leftMargin);
    return platform().files.write("documents", fileName, await doc.save());
  }

  static readonly downloadImage = downloadImage;
}
