import type { ServiciosDeCaja } from "../cash/ServiciosDeCaja";
import { dialogTicket } from "./escaneoTicket";

/** What the cash pages take from the reports and the sale shell; the reports load on first use. */
export const serviciosDeCajaDelShell: ServiciosDeCaja = {
  leerDocumento: async (documento) => {
    const { ResponseDynamicReport } = await import("../reports/documents/ResponseDynamicReport");
    return ResponseDynamicReport.fromJson(documento);
  },
  mostrarDetalleTicket: async (ctx, documento) => {
    const { abrirDetalleTicket } = await import("../reports/detalle/abrirDetalleTicket");
    await abrirDetalleTicket(ctx, documento, null);
  },
  dialogTicket,
};
