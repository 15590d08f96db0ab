import { encode } from "fast-png";
import { inflate } from "pako";
import { HttpError } from "../http/types";
import type { RegisterRoutes, SimContext } from "../SimContext";
import type { SimState } from "../seed";

/** A ticket PDF a terminal uploaded, as received and decoded. */
export interface PdfUpload {
  serial: string;
  /** The "pdf" member: the zlib stream of the file in Base64. */
  packed: string;
  /** The PDF file itself. */
  pdf: Uint8Array;
}

export const DEMO_IMAGE_PATH = "/imagenes/logo-demo.png";
export const MISSING_IMAGE_PATH = "/imagenes/no-existe.png";

// Kept by state, so that a reset (a fresh state) starts with none.
const uploads = new WeakMap<SimState, PdfUpload[]>();

/** The uploads received since the simulator started or was last reset, in arrival order. */
export function pdfUploads(sim: SimContext): PdfUpload[] {
  return [...(uploads.get(sim.state) ?? [])];
}

function unpack(packed: string): Uint8Array {
  try {
    return inflate(Buffer.from(packed, "base64"));
  } catch {
    throw new HttpError(400, { error: '"pdf" is not a zlib stream in Base64' });
  }
}

/** A small striped picture for image cells and screens. */
function demoImage(): Uint8Array {
  const width = 120;
  const height = 40;
  const data = new Uint8Array(width * height * 3);
  for (let i = 0; i < width * height; i++)
    data.fill(Math.floor(i / width) % 8 < 4 ? 30 : 220, 3 * i, 3 * i + 3);
  return encode({ width, height, data, channels: 3, depth: 8 });
}

/**
 * POST /api/pos/boletos/{serial}/pdf.json takes {"pdf": packed PDF} and keeps it for tests
 * (`pdfUploads`); GET /imagenes/logo-demo.png serves a picture and /imagenes/no-existe.png answers 404.
 */
export const registerPrintingRoutes: RegisterRoutes = (sim) => {
  sim.rest.route("POST", "/api/pos/boletos/{serial}/pdf.json", (req) => {
    const body = req.json();
    const packed = typeof body === "object" && body !== null ? (body as { pdf?: unknown }).pdf : undefined;
    if (typeof packed !== "string" || packed === "")
      throw new HttpError(400, { error: '"pdf" must be a text' });
    const received = uploads.get(sim.state) ?? [];
    received.push({ serial: req.params.serial, packed, pdf: unpack(packed) });
    uploads.set(sim.state, received);
    return { status: 200, body: { mensaje: "PDF recibido", serial: req.params.serial } };
  });
  const image = demoImage();
  sim.rest.route("GET", DEMO_IMAGE_PATH, () => ({
    status: 200,
    headers: { "Content-Type": "image/png" },
    body: image,
  }));
  sim.rest.route("GET", MISSING_IMAGE_PATH, () => ({ status: 404, body: { error: "not found" } }));
};
