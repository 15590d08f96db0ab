import type { LineTextJson } from "../printing/LineText";

/** A document the back office describes, as these operations print it. */
export interface DocumentoImprimible {
  /** Its print lines, header, body and footer in order. */
  generatePrintData(): LineTextJson[];
}

/**
 * Reads one server-described document from its decoded JSON (decoded with the number marks, so that
 * a cell sent as 1500.0 prints so); fails on one that does not read.
 */
export type LectorDeDocumentos = (documento: unknown) => Promise<DocumentoImprimible>;

/** The documents of a reply member: one per element of a list, one for an object, none when absent. */
export async function documentosDe(
  member: unknown,
  leer: LectorDeDocumentos,
): Promise<DocumentoImprimible[]> {
  if (member === undefined || member === null) return [];
  const elementos = Array.isArray(member) ? member : [member];
  const documentos: DocumentoImprimible[] = [];
  for (const elemento of elementos) documentos.push(await leer(elemento));
  return documentos;
}

/** The print lines of the documents, one after the other. */
export function lineasDe(documentos: readonly DocumentoImprimible[]): LineTextJson[] {
  return documentos.flatMap((documento) => documento.generatePrintData());
}
