/** One page of a loaded PDF, drawn at a scale of its natural size. */
export interface PaginaPdf {
  /** The width at scale 1, in CSS pixels. */
  readonly ancho: number;
  readonly alto: number;
  /** Draws the page into the canvas, which takes the page's size at that scale. */
  dibujar(canvas: HTMLCanvasElement, escala: number): Promise<void>;
}

/** What the guide uses of a loaded PDF. */
export interface DocumentoPdf {
  readonly paginas: number;
  pagina(numero: number): Promise<PaginaPdf>;
  cerrar(): void;
}

/** Opens a PDF from its bytes. */
export type AbrirPdf = (bytes: Uint8Array) => Promise<DocumentoPdf>;

let cargando: Promise<AbrirPdf> | null = null;

/** The PDF library and its worker, loaded at the first call; a failed load is tried again next time. */
export function cargarVisorPdf(): Promise<AbrirPdf> {
  if (!cargando) {
    cargando = import("./pdfjsDocumento").then((m) => m.abrirPdf);
    cargando.catch(() => {
      cargando = null;
    });
  }
  return cargando;
}
