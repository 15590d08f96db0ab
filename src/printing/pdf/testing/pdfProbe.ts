/**
 * Test support: reads back what the renderer wrote (page sizes, drawn text positions, embedded
 * pictures) and decodes the codes in those pictures.
 */
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from "@zxing/library";
import { inflate } from "pako";
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFNumber, PDFRawStream, PDFRef } from "pdf-lib";

/**
 * A picture as it is stored, in its own pixels, not at the size it is drawn on the page.
 */
export interface ProbedImage {
  width: number;
  height: number;
  /** Three bytes a pixel. */
  rgb: Uint8Array;
}

export interface ProbedPage {
  width: number;
  height: number;
  /** The page's content stream, decompressed. */
  content: string;
  images: ProbedImage[];
}

function streamBytes(stream: PDFRawStream): Uint8Array {
  // Comparing with === works because PDFName.of returns the same object for the same name. Only a
  // single FlateDecode filter is undone; other streams come back as stored.
  const filter = stream.dict.get(PDFName.of("Filter"));
  return filter === PDFName.of("FlateDecode") ? inflate(stream.contents) : stream.contents;
}

function imagesOf(doc: PDFDocument, resources: PDFDict | undefined): ProbedImage[] {
  const xObjects = resources?.lookupMaybe(PDFName.of("XObject"), PDFDict);
  if (!xObjects) return [];
  return xObjects.values().flatMap((ref) => {
    // Entries may be references, which the document has to resolve; what is not a raw stream is
    // skipped.
    const stream = ref instanceof PDFRef ? doc.context.lookup(ref) : ref;
    if (!(stream instanceof PDFRawStream)) return [];
    const number = (key: string) => (stream.dict.lookup(PDFName.of(key), PDFNumber) as PDFNumber).asNumber();
    // The colour space is not read, so three bytes a pixel is a condition the picture must meet,
    // as the code bitmap does.
    return [{ width: number("Width"), height: number("Height"), rgb: streamBytes(stream) }];
  });
}

export async function probePdf(bytes: Uint8Array): Promise<ProbedPage[]> {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((page) => {
    const contents = page.node.Contents();
    // A page may hold one content stream or an array of them; both cases become a list.
    const parts =
      contents instanceof PDFArray ? contents.asArray().map((ref) => doc.context.lookup(ref)) : [contents];
    const streams = parts.filter((part): part is PDFRawStream => part instanceof PDFRawStream);
    // This decoding gives one character for each byte, so bytes that are not text cannot make it
    // fail.
    const content = streams.map((s) => new TextDecoder("latin1").decode(streamBytes(s))).join("\n");
    const { width, height } = page.getSize();
    return { width, height, content, images: imagesOf(doc, page.node.Resources()) };
  });
}

/** The text of the Code 128 or QR code in a picture, or null when none is found. */
export function decodeCode(image: ProbedImage): string | null {
  const luminance = new Uint8ClampedArray(image.width * image.height);
  for (let i = 0; i < luminance.length; i++) {
    // The plain mean of red, green and blue: pixel 1 takes bytes 3, 4 and 5.
    luminance[i] = (image.rgb[3 * i] + image.rgb[3 * i + 1] + image.rgb[3 * i + 2]) / 3;
  }
  const reader = new MultiFormatReader();
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODE_128, BarcodeFormat.QR_CODE]],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  try {
    const source = new RGBLuminanceSource(luminance, image.width, image.height);
    // The reader raises when it finds no code, and the catch below turns that into null.
    return reader.decode(new BinaryBitmap(new HybridBinarizer(source)), hints).getText();
  } catch {
    return null;
  }
}
