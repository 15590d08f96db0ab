import type { TicketReference } from "../../core/api/CodeScannerDataQr";
import type { ScreenContext } from "../../core/dialogs/DialogService";
import { showCustomDialog } from "../../core/dialogs/dialogs";
import { t } from "../../core/GLOBAL";
import { codigoEscaneado, conRegistroDeEscaneo, leerCodigo } from "../../sale/escaneo/leerCodigo";
import type { OperacionesService } from "../../sale/OperacionesService";
import { askTicketSerial } from "../../ui/controls/codeDialogs";
import { RaisedButton } from "../../ui/controls/RaisedButton";
import { TextController } from "../../ui/controls/TextController";
import type { ServiciosDeCaja } from "../ServiciosDeCaja";

/** A typed serial counts when it is longer than this. */
const LARGO_MAXIMO_INVALIDO = 3;

/** Where the utilities page looks a ticket up, and what it keeps of the last code read. */
export interface ConsultaDeTicket {
  ctx: ScreenContext;
  operaciones: OperacionesService;
  servicios: ServiciosDeCaja;
  /** Keeps the last code read as the page's scanned value. */
  recordar(codigo: TicketReference): void;
}

/** The code becomes the sale state's scanned-ticket value and the ticket dialog shows it. */
function dialogTicket(consulta: ConsultaDeTicket, codigo: TicketReference): Promise<void> {
  consulta.recordar(codigo);
  consulta.operaciones.codigoTicket = codigo;
  return consulta.servicios.dialogTicket(consulta.ctx, consulta.operaciones);
}

/** A typed serial: the text left in the field, however the dialog closed, opens the ticket past 3 characters. */
export async function writeScanCode(consulta: ConsultaDeTicket): Promise<void> {
  const controller = new TextController();
  await askTicketSerial(consulta.ctx, controller);
  if (controller.text.length > LARGO_MAXIMO_INVALIDO) await dialogTicket(consulta, controller.text);
}

/**
 * A scanned code, as a ticket's QR payload or its text (the empty text when nothing came), becomes
 * the scanned value; the ticket dialog opens unless nothing or "null" came.
 */
export function scan(consulta: ConsultaDeTicket): Promise<void> {
  return conRegistroDeEscaneo("", async () => {
    const texto = await leerCodigo("");
    const codigo = codigoEscaneado(texto, "");
    if (texto !== null && texto !== "null") await dialogTicket(consulta, codigo);
    else {
      consulta.recordar(codigo);
      consulta.operaciones.codigoTicket = codigo;
    }
  });
}

/** The choice between typing and scanning; it closes once the chosen way has run to its end. */
export function choiseWayScanCode(consulta: ConsultaDeTicket): Promise<void> {
  let elegido = false;
  return showCustomDialog(consulta.ctx, (cerrar) => {
    const elegir = (forma: (c: ConsultaDeTicket) => Promise<void>) => () => {
      if (elegido) return;
      elegido = true;
      void forma(consulta).finally(cerrar);
    };
    return (
      <div class="cash-dialogo" data-testid="forma-escaneo">
        <h2 class="cash-dialogo-titulo">{t("Seleccione una opcion")}</h2>
        <RaisedButton onClick={elegir(writeScanCode)}>{t("Escribir serial")}</RaisedButton>
        <RaisedButton onClick={elegir(scan)}>{t("Escanear serial")}</RaisedButton>
      </div>
    );
  });
}
