/*
 * Shows a prepaid agent's unsettled tickets with their totals and lets the seller settle the whole
 * list in one operation. Pressing the button asks for confirmation, hands the serials to
 * enviarOperacion together with the operation's type, key and sending function, and turns the
 * outcome into a message before the page reloads. There is no selection state, because the request
 * carries the serials of the full list. A ref keeps a second run from starting, and a state value
 * swaps the button for the progress indicator.
 */
import { useRef, useState } from "preact/hooks";
import { askUser } from "../../core/dialogs/dialogs";
import { t } from "../../core/GLOBAL";
import { mostrarMonto } from "../../core/util/money";
import { IconButton } from "../../ui/controls/IconButton";
import { MultiButton } from "../../ui/controls/MultiButton";
import { ProgressIndicator } from "../../ui/controls/ProgressIndicator";
import { useScreenContext } from "../../ui/hooks";
import { enviarOperacion, type Resultado } from "../enCurso/operacionDeCaja";
import { NO_GUARDADA } from "../enCurso/textosDeCaja";
import { mostrarMensaje } from "../mostrarMensaje";
import { useServiciosDeCaja } from "../ServiciosDeCaja";
import { useVivo } from "../useVivo";
import type { Datos } from "./Datos";
import { postLiquidarBoletos } from "./liquidacionCalls";
import {
  avisoDeLiquidacion,
  claveDeLiquidacion,
  desenlaceDeLiquidacion,
  LIQUIDACION_EN_CURSO,
  LIQUIDACION_NO_REGISTRADA,
  LIQUIDACION_RECUPERADA,
  LIQUIDACION_SIN_CONFIRMAR,
} from "./liquidacionEnCurso";
import type { Ticket } from "./Ticket";
import "../cash.css";

const PREGUNTA = "¿Seguro que desea canjear estos tickets?";

/** What the seller is told of a settlement left open: the lookup's word; a reply tells its own. */
const AVISOS: Record<Exclude<Resultado<unknown>["kind"], "respuesta">, string | null> = {
  registrada: LIQUIDACION_RECUPERADA,
  "no registrada": LIQUIDACION_NO_REGISTRADA,
  "sin respuesta": LIQUIDACION_SIN_CONFIRMAR,
  pendiente: LIQUIDACION_SIN_CONFIRMAR,
  "en curso": null,
  "sin registro": NO_GUARDADA,
};

/**
 * The unsettled tickets with their prize and commission, the back office's totals and the settle
 * button; a settlement, whatever it answered, reloads the page.
 */
export function TicketContainerForm({ datos, reload }: { datos: Datos; reload: () => void }) {
  const ctx = useScreenContext("TicketContainerForm");
  const servicios = useServiciosDeCaja();
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy is set after the question is answered and shows on the next
  // render. Without it, a second press while the question is open could start another settlement.
  const enCurso = useRef(false);
  const vivo = useVivo();
  const tickets: readonly Ticket[] = datos.tickets;

  const canjear = async () => {
    if (enCurso.current) return;
    enCurso.current = true;
    try {
      if (!(await askUser(ctx, PREGUNTA))) return;
      setBusy(true);
      // A ticket without a serial goes out as the text "null", the same text
      // LIQUIDACION_EN_CURSO.consultar gives it, so the sent and the pending serials stay
      // comparable.
      const seriales = tickets.map((ticket) => ticket.serialkey ?? "null");
      const resultado = await enviarOperacion({
        tipo: LIQUIDACION_EN_CURSO,
        clave: claveDeLiquidacion(),
        datos: { seriales },
        // A null reply or a status of 500 and above becomes an open outcome here, not an
        // exception: a 502 counts as "desconocido" even when its body says "00".
        enviar: async () =>
          desenlaceDeLiquidacion(await postLiquidarBoletos(seriales, servicios.leerDocumento)),
      });
      if (resultado.kind === "respuesta") await mostrarMensaje(ctx, avisoDeLiquidacion(resultado.valor));
      else {
        // A null entry, as for "en curso", shows no message, yet the page still reloads below.
        const aviso = AVISOS[resultado.kind];
        if (aviso !== null) await mostrarMensaje(ctx, t(aviso));
      }
      // Reached after the message has been awaited, so the list is not replaced under it. A
      // declined question returns earlier and leaves the page as it is.
      reload();
    } finally {
      // Released in finally so that a declined question or a thrown error does not leave the
      // button dead.
      enCurso.current = false;
      if (vivo.current) setBusy(false);
    }
  };

  const mostrarDetalleTicket = (ticket: Ticket) => servicios.mostrarDetalleTicket(ctx, ticket.doc ?? "null");

  const subtotal = datos.total_sin_comision ?? 0;
  // Null totals count as 0 for the sum below, while the two lines above it format the value as
  // received. With 1995 and 105 the total shown is 2100.
  const comision = datos.total_comision ?? 0;
  return (
    <div class="ticket-container-form" data-testid="ticket-container-form">
      <table class="cash-tabla">
        <colgroup>
          <col style={{ width: "33.3%" }} />
          <col style={{ width: "22.2%" }} />
          <col style={{ width: "22.2%" }} />
          <col style={{ width: "22.2%" }} />
        </colgroup>
        <thead>
          <tr>
            <th>{t("Serial de ticket")}</th>
            <th>{t("Premiado")}</th>
            <th>{t("Comision")}</th>
            <th>{t("Acciones")}</th>
          </tr>
        </thead>
        <tbody>
          {tickets.map((ticket, i) => (
            <tr key={i} data-testid="ticket-fila">
              <td>{ticket.serialkey ?? "null"}</td>
              <td>{mostrarMonto(ticket.monto_premiado)}</td>
              <td>{mostrarMonto(ticket.comision)}</td>
              <td>
                <IconButton
                  icon="info"
                  testId="ticket-detalle"
                  label={t("Detalle")}
                  colour="var(--color-primary)"
                  onClick={() => void mostrarDetalleTicket(ticket)}
                />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <hr class="cash-divisor" />
      <p
        class="cash-linea"
        data-testid="subtotal"
      >{`${t("Subtotal")}: ${mostrarMonto(datos.total_sin_comision)}`}</p>
      <p
        class="cash-linea"
        data-testid="total-comision"
      >{`${t("Comision")}: ${mostrarMonto(datos.total_comision)}`}</p>
      <p class="cash-linea" data-testid="total-canjear">
        {`${t("Total a Canjear")}: ${mostrarMonto(subtotal + comision)}`}
      </p>
      <hr class="cash-divisor" />
      {busy ? (
        <ProgressIndicator />
      ) : (
        <div class="cash-centro">
          <MultiButton
            testId="canjear-tickets"
            text={t("Canjear Tickets")}
            onPressed={() => void canjear()}
          />
        </div>
      )}
    </div>
  );
}
