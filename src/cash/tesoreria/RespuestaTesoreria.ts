import type { JsonMap } from "../../core/json/json";
import type { DocumentoImprimible } from "../documentos";

/** What a treasury call that can carry documents answers. */
export interface RespuestaTesoreria {
  /** The whole decoded reply. */
  response: JsonMap;
  /** The documents found in it, possibly none. */
  report: DocumentoImprimible[];
  /** The reply's HTTP status. */
  status: number;
}
