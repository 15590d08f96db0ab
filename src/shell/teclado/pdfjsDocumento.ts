import { GlobalWorkerOptions, getDocument, type PDFPageProxy } from "pdfjs-dist/legacy/build/pdf.mjs";
import PdfWorker from "pdfjs-dist/legacy/build/pdf.worker.mjs?worker";
import type { DocumentoPdf, PaginaPdf } from "./visorPdf";

GlobalWorkerOptions.workerPort = new PdfWorker();

function pagina(proxy: PDFPageProxy): PaginaPdf {
  const natural = proxy.getViewport({ scale: 1 });
  return {
    ancho: natural.width,
    alto: natural.height,
    async dibujar(canvas, escala) {
      const viewport = proxy.getViewport({ scale: escala });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      await proxy.render({ canvas, viewport }).promise;
    },
  };
}

/** A document of pdf.js over the given bytes. */
export async function abrirPdf(bytes: Uint8Array): Promise<DocumentoPdf> {
  const documento = await getDocument({ data: bytes }).promise;
  return {
    paginas: documento.numPages,
    pagina: async (numero) => pagina(await documento.getPage(numero)),
    cerrar: () => void documento.destroy(),
  };
}
