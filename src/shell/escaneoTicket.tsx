import type { ScreenContext } from "../core/dialogs/DialogService";
import { showCustomDialog } from "../core/dialogs/dialogs";
import { t } from "../core/GLOBAL";
import { isMorvantesPOS } from "../core/util/device";
import { isAgentePrepago } from "../core/util/roles";
import { codigoEscaneado, conRegistroDeEscaneo, leerCodigo } from "../sale/escaneo/leerCodigo";
import type { OperacionesService } from "../sale/OperacionesService";
import { askTicketSerial } from "../ui/controls/codeDialogs";
import { RaisedButton } from "../ui/controls/RaisedButton";
import { TextController } from "../ui/controls/TextController";
import { TicketModal } from "./TicketModal";
import "./selectores.css";

/** A typed serial counts from this length on. */
const LARGO_MINIMO = 4;

/** Shows the ticket dialog of the code in hand on the screen; completes when it closes. */
export function dialogTicket(ctx: ScreenContext, operaciones: OperacionesService): Promise<void> {
  return showCustomDialog(ctx, (cerrar) => (
    <TicketModal operaciones={operaciones} ctx={ctx} cerrar={cerrar} />
  ));
}

/** The seller types a serial; a confirmed one of four characters or more opens the ticket dialog. */
export async function writeScanCode(ctx: ScreenContext, operaciones: OperacionesService): Promise<void> {
  const controller = new TextController();
  const confirmado = await askTicketSerial(ctx, controller);
  if (!confirmado || controller.text.length < LARGO_MINIMO) return;
  operaciones.codigoTicket = controller.text;
  await dialogTicket(ctx, operaciones);
}

/** Reads a code with the terminal's scanner or the camera and opens the ticket dialog for it. */
export async function scan(
  ctx: ScreenContext,
  operaciones: OperacionesService,
  prefijo: string,
): Promise<void> {
  await conRegistroDeEscaneo(prefijo, async () => {
    const texto = await leerCodigo(prefijo);
    operaciones.codigoTicket = codigoEscaneado(texto, prefijo);
    if (texto !== null && texto !== "null") await dialogTicket(ctx, operaciones);
  });
}

/** The seller chooses to type or to scan; the choice closes once the chosen way has run to its end. */
export function choiseWayScanCode(
  ctx: ScreenContext,
  operaciones: OperacionesService,
  prefijo: string,
): Promise<void> {
  let elegido = false;
  return showCustomDialog(ctx, (cerrar) => {
    const elegir = (forma: () => Promise<void>) => () => {
      if (elegido) return;
      elegido = true;
      void forma().finally(cerrar);
    };
    return (
      <div class="seleccion-dialogo" data-testid="forma-escaneo">
        <h2 class="dialog-title">{t("Seleccione una opcion")}</h2>
        <div class="ticket-modal-botones">
          <RaisedButton onClick={elegir(() => writeScanCode(ctx, operaciones))}>
            {t("Escribir serial")}
          </RaisedButton>
          <RaisedButton onClick={elegir(() => scan(ctx, operaciones, prefijo))}>
            {t("Escanear serial")}
          </RaisedButton>
        </div>
      </div>
    );
  });
}

/**
 * The ticket-code scan flow of the sale screens, its remote-log lines under the screen's prefix: the
 * terminals of the T1/T2 models type the code, prepaid agents scan it, everyone else chooses.
 */
export async function escanearTicket(
  ctx: ScreenContext,
  operaciones: OperacionesService,
  prefijo: string,
): Promise<void> {
  if (await isMorvantesPOS()) await writeScanCode(ctx, operaciones);
  else if (isAgentePrepago()) await scan(ctx, operaciones, prefijo);
  else await choiseWayScanCode(ctx, operaciones, prefijo);
}
