import { createContext } from "preact";
import type { ScreenContext } from "../core/dialogs/DialogService";
import type { OperacionesService } from "../sale/OperacionesService";
import { useProvided } from "../ui/hooks";
import type { LectorDeDocumentos } from "./documentos";

/**
 * What the cash pages take from the subsystems beside them, which they cannot import: the reading of
 * server-described documents and the ticket-detail dialog of the reports, and the scanned-ticket
 * dialog of the sale shell. The shell provides them.
 */
export interface ServiciosDeCaja {
  leerDocumento: LectorDeDocumentos;
  /** An issued ticket's plays by its document number, without actions; completes when it closes. */
  mostrarDetalleTicket(ctx: ScreenContext, documento: string): Promise<void>;
  /** The scanned-ticket dialog of the sale state's ticket code; completes when it closes. */
  dialogTicket(ctx: ScreenContext, operaciones: OperacionesService): Promise<void>;
}

export const ServiciosDeCajaContext = createContext<ServiciosDeCaja | null>(null);

export function useServiciosDeCaja(): ServiciosDeCaja {
  return useProvided(ServiciosDeCajaContext, "ServiciosDeCajaContext");
}
