/*
 * Renders print jobs through PrinterManager.generatePdf on an in-memory platform and reads the
 * written PDFs back to check page sizes, text positions, pictures and codes. A test builds its
 * lines and overrides printer fields; render then runs the job, insists on a path and hands the
 * stored file to probePdf. The platform is created anew before each test, so stored files and
 * recorded requests do not carry over. Expected heights are built from a measured line height and
 * so follow the font.
 */
import { encode } from "fast-png";
import { PDFDocument, StandardFonts } from "pdf-lib";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CONSTANTS } from "../../core/printer/CONSTANTS";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import type { HttpResponse } from "../../platform/ports";
import { LineText } from "../LineText";
import { PrinterManager } from "../PrinterManager";
import { decodeCode, type ProbedPage, probePdf } from "./testing/pdfProbe";
import { encodableText } from "./textLayout";

/**
 * A real PNG of 40 by 20 pixels; the code bitmap is 400 by 200, so the tests can tell the two
 * apart by size.
 */
const LOGO = encode({
  width: 40,
  height: 20,
  data: new Uint8Array(40 * 20 * 3).fill(90),
  channels: 3,
  depth: 8,
});

let p: MemoryPlatform;
/**
 * Helvetica's height at size 10, which a one-line text cell without a font size adds to the page.
 */
let lineHeight10: number;

beforeEach(async () => {
  p = memoryPlatform();
  // Only the logo address is found; other addresses get a 404, which makes a picture unavailable
  // without the request itself failing.
  p.http.handler = (req): HttpResponse =>
    req.url === "http://img.test/logo.png"
      ? { status: 200, headers: { "content-type": "image/png" }, body: LOGO }
      : { status: 404, headers: {}, body: new Uint8Array() };
  installPlatform(p);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // pdf-lib measures a font only once it is embedded, hence a document that is thrown away.
  const font = await (await PDFDocument.create()).embedFont(StandardFonts.Helvetica);
  lineHeight10 = font.heightAtSize(10);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Fields given here win over the first supported printer's own. Its paper is 200 wide, and
 * expected values such as 200 / 3 rest on that.
 */
function printer(fields: Record<string, unknown> = {}) {
  return { ...CONSTANTS.listOfSupportedPrinters[0].toJson(), ...fields };
}

const line = (...cells: Record<string, unknown>[]) => new LineText(cells).asJson;

async function render(body: unknown, fields: Record<string, unknown> = {}): Promise<ProbedPage[]> {
  const path = await PrinterManager.generatePdf({ printer: printer(fields), body });
  expect(path).not.toBeNull();
  // The files port takes a folder and a name inside it, so the folder's prefix is cut off the full
  // path.
  return probePdf(await p.files.read("documents", String(path).replace("/data/documents/", "")));
}

describe("roll-paper PDF", () => {
  it("draws a job of every cell kind on a page exactly as tall as its content", async () => {
    const [page] = await render([
      line({ text: "http://img.test/logo.png", type: 0, height: 40 }),
      line({ text: "Hola" }),
      line({ text: "213132145145032", type: 2 }),
      line({ type: 3 }),
      line({ text: "kept", type: 9 }),
    ]);
    expect(page.width).toBe(200);
    // 40 is the picture cell's own height, then come one text line, 50 for the barcode and 16 for
    // the last two lines together.
    expect(page.height).toBeCloseTo(40 + lineHeight10 + 50 + 16, 6);
    expect(page.images.map((i) => [i.width, i.height])).toEqual([
      [40, 20],
      [400, 200],
    ]);
    // In PDF the operator d sets a dash pattern, here 3 on and 3 off from the start of the line.
    expect(page.content).toMatch(/\[\s*3\s+3\s*\]\s*0\s+d/);
  });

  // Kind 0 gives a Code 128 in a box 50 high, the others a QR code in one 100 high. Kind 7 shows
  // that the choice is zero or not zero, not a list of known kinds.
  it.each([
    [0, "213132145145032", 50],
    [1, '{"doc":"12","serial":"AB-99"}', 100],
    [7, "QR-OTHER-KIND", 100],
  ])("barcode kind %i: the embedded code decodes back to %j", async (kind, text, box) => {
    const [page] = await render([line({ text, type: 2 })], { barCodeType: kind });
    expect(page.height).toBe(box);
    expect(page.images).toHaveLength(1);
    expect(decodeCode(page.images[0])).toBe(text);
  });

  it("writes test.pdf without a file name and the job's name otherwise; two tickets give two pages", async () => {
    expect(await PrinterManager.generatePdf({ printer: printer(), body: [line({ text: "a" })] })).toBe(
      "/data/documents/test.pdf",
    );
    // A first element that is itself an array makes the body a list of tickets, one page each; the
    // flat array above is a single ticket.
    const body = [[line({ text: "a" })], [line({ text: "b" }), line({ text: "c" })]];
    const pages = await render(body, { filename: "SER-1.pdf" });
    expect(await p.files.exists("documents", "SER-1.pdf")).toBe(true);
    expect(pages.map((pg) => pg.height / lineHeight10)).toEqual([1, 2]);
  });

  it("gives cells equal shares whatever their widths, and aligns their content", async () => {
    const [page] = await render([
      line(
        { text: "L", colwidth: 20 },
        { text: "R", colwidth: 50, align: 1 },
        { text: "C", colwidth: 30, align: 2 },
      ),
      line({ text: "F", align: 5, fontsize: 16 }),
    ]);
    const font = await (await PDFDocument.create()).embedFont(StandardFonts.Helvetica);
    // Unrotated text is placed by a matrix 1 0 0 1 x y before Tm; the x values come out in drawing
    // order.
    const xs = [...page.content.matchAll(/1 0 0 1 ([\d.]+) [\d.-]+ Tm/g)].map((m) => Number(m[1]));
    // The colwidth values have no effect: each cell is 66.67 wide. R must end at 133.33, the
    // second cell's right edge, and C is centred between 133.33 and 200.
    const third = 200 / 3;
    expect(xs[0]).toBeCloseTo(0, 3);
    expect(xs[1]).toBeCloseTo(2 * third - font.widthOfTextAtSize("R", 10), 3);
    expect(xs[2]).toBeCloseTo(2 * third + (third - font.widthOfTextAtSize("C", 10)) / 2, 3);
    // An align value of 5 falls back to the left edge.
    expect(xs[3]).toBeCloseTo(0, 3);
    expect(page.content).toMatch(/\/Helvetica-\d+ 16 Tf/);
    expect(page.height).toBeCloseTo(lineHeight10 + font.heightAtSize(16), 6);
  });

  it("wraps long text inside its cell", async () => {
    const [page] = await render([line({ text: "SI PUEDES LEER ESTO LA IMPRESORA FUNCIONA CORRECTAMENTE" })]);
    expect(page.height / lineHeight10).toBeGreaterThan(1);
  });

  it("a side text makes the content at least as tall as the page is wide, and is clipped", async () => {
    const short = await render([line({ text: "a" }), line({ text: "HASH0123", type: 4 })]);
    // Two short lines are far lower than 200, so it is the side text that stretches the page to
    // its own width.
    expect(short[0].height).toBe(200);
    // A matrix near 0 -1 1 0 turns text a quarter clockwise. The zeros may be written as tiny
    // numbers with an exponent, hence the e and the minus in the pattern.
    expect(short[0].content).toMatch(/[\d.e-]+ -1 1 [\d.e-]+ [\d.]+ [\d.]+ Tm/);
    expect(short[0].content).toMatch(/\b0 0 200 200 re\s+W\s+n/);
    const tall = await render(
      Array.from({ length: 30 }, () => line({ text: "x" })),
      {},
    );
    expect(tall[0].height).toBeCloseTo(30 * lineHeight10, 6);
    // Without a cell of type 4 no turned text appears, so the pattern above does find the side
    // text.
    expect(tall[0].content).not.toMatch(/ -1 1 /);
  });

  it("leaves image cells empty when the picture cannot be had, and fetches an address once", async () => {
    const body = [
      line({ text: "/data/documents/missing.png", type: 0, height: 30 }),
      line({ text: "http://img.test/gone.png", type: 0, height: 30 }),
      line({ text: "http://img.test/logo.png", type: 0, height: 30 }),
    ];
    const [page] = await render(body);
    await render(body);
    expect(page.images).toHaveLength(1);
    // The height is 30 and not 90: a line whose picture cannot be had takes no room.
    expect(page.height).toBe(30);
    // Two renders but one request, so the second one gets the picture from the cache.
    expect(p.http.requests.filter((r) => r.url.endsWith("logo.png"))).toHaveLength(1);
  });

  it("draws GIF and WebP pictures as the platform decodes them, the page as tall as with any picture", async () => {
    const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
    // Only the opening bytes of a GIF and a WebP file; what gets drawn is the picture set on the
    // decoder below.
    const gif = new Uint8Array([...ascii("GIF89a"), 1, 0, 1, 0]);
    const webp = new Uint8Array([...ascii("RIFF"), 0, 0, 0, 0, ...ascii("WEBPVP8 ")]);
    // GIF bytes under a png name: the kind has to be found from the content, not the extension.
    await p.files.write("documents", "consorcio.png", gif);
    await p.files.write("documents", "sorteo_7.webp", webp);
    p.pictureDecoder.picture = { width: 30, height: 10, rgba: new Uint8Array(30 * 10 * 4).fill(200) };
    const [page] = await render([
      line({ text: "/data/documents/consorcio.png", type: 0, height: 40 }),
      line({ text: "Hola" }),
      line({ text: "/data/documents/sorteo_7.webp", type: 0, height: 25 }),
    ]);
    expect(page.images.map((i) => [i.width, i.height])).toEqual([
      [30, 10],
      [30, 10],
    ]);
    expect(page.height).toBeCloseTo(40 + lineHeight10 + 25, 6);
    expect(p.pictureDecoder.decoded).toEqual([gif, webp]);
  });

  it("replaces characters the standard font cannot draw", async () => {
    expect(encodableText("ñ€Ω✓a", new Set([..."ñ€a"].map((c) => c.codePointAt(0) ?? 0)))).toBe("ñ€??a");
    // render fails on a null path, so this also shows that Ω does not make the whole job fail.
    await render([line({ text: "Ω ñ €" })]);
  });

  it("answers nothing for an incomplete configuration or a failed render, and raises for an unreadable body", async () => {
    // A null ancho makes settingsOf raise; readSettings logs that and answers null before the body
    // is read.
    expect(await PrinterManager.generatePdf({ printer: printer({ ancho: null }), body: [] })).toBeNull();
    expect(await PrinterManager.generatePdf({ printer: printer({ left_margin: 300 }), body: [] })).toBeNull();
    const notPicture = [line({ text: "/data/documents/bad.png", type: 0 })];
    await p.files.write("documents", "bad.png", "not a picture");
    expect(await PrinterManager.generatePdf({ printer: printer(), body: notPicture })).toBeNull();
    // generatePdf reads the body outside its try block, so a body with fewer options than texts
    // rejects the promise instead of giving null.
    await expect(
      PrinterManager.generatePdf({ printer: printer(), body: [{ text: ["a"], options: [] }] }),
    ).rejects.toThrow("fewer options");
    expect(await p.files.exists("documents", "test.pdf")).toBe(false);
  });

  it("keeps a file name from outside inside the documents folder", async () => {
    const path = await PrinterManager.generatePdf({
      printer: printer({ filename: "../../x.pdf" }),
      body: [],
    });
    // The given name is replaced as a whole by 32 hexadecimal digits, so no part of its path
    // survives.
    expect(path).toMatch(/^\/data\/documents\/[0-9a-f]{32}\.pdf$/);
  });

  it("renders one job at a time, so two in a row keep their own codes", async () => {
    // Both jobs start before either is awaited, so only the render queue keeps them apart. Their
    // barcode kinds differ too, which would show up if settings were mixed.
    const a = PrinterManager.generatePdf({
      printer: printer({ filename: "A.pdf" }),
      body: [line({ text: "AAAA1111", type: 2 })],
    });
    const b = PrinterManager.generatePdf({
      printer: printer({ filename: "B.pdf", barCodeType: 1 }),
      body: [line({ text: "BBBB2222", type: 2 })],
    });
    await Promise.all([a, b]);
    const [pa] = await probePdf(await p.files.read("documents", "A.pdf"));
    const [pb] = await probePdf(await p.files.read("documents", "B.pdf"));
    expect([decodeCode(pa.images[0]), decodeCode(pb.images[0])]).toEqual(["AAAA1111", "BBBB2222"]);
  });
});
