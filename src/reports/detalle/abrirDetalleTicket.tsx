import type { ScreenContext } from "../../core/dialogs/DialogService";
import { showCustomDialog } from "../../core/dialogs/dialogs";
import { Logger } from "../../core/log/Logger";
import { convertToDouble } from "../../core/util/text";
import { errorText } from "../../platform/errorText";
import type { JugadaTicketDetalleResponse } from "../../sale/replies/JugadaTicketDetalleResponse";
import { getDetalleTicketEmitido } from "../calls/detalleTicket";
import type { ClonadorDeJugadas } from "./ClonadorDeJugadas";
import { DialogoDetalleTicket } from "./DialogoDetalleTicket";

/** A detail is being fetched or shown: a further press starts nothing. */
let enCurso = false;

/**
 * Fetches an issued ticket's plays and shows them over the screen until the dialog is closed by its
 * back control or the system back action (a tap outside keeps it); without the sale state it shows
 * the plays with no action. A failed fetch, or an amount that does not read, is logged and opens nothing.
 */
export async function abrirDetalleTicket(
  ctx: ScreenContext | null,
  documento: string,
  operaciones: ClonadorDeJugadas | null,
): Promise<void> {
  if (enCurso) return;
  enCurso = true;
  try {
    let jugadas: JugadaTicketDetalleResponse[];
    let total = 0;
    try {
      jugadas = await getDetalleTicketEmitido(documento);
      for (const jugada of jugadas) total += convertToDouble(jugada.monto);
    } catch (error) {
      Logger.log(`getDetalleTicketEmitido::ERROR::${error}::${errorText(error, "trace")}`);
      return;
    }
    await showCustomDialog(
      ctx,
      (cerrar) => (
        <DialogoDetalleTicket
          documento={documento}
          jugadas={jugadas}
          total={total}
          operaciones={operaciones}
          cerrar={cerrar}
        />
      ),
      { dismissible: false },
    );
  } finally {
    enCurso = false;
  }
}
