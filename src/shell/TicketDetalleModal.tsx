/*
 * Lists the plays of a ticket beside the amount due and pays it once the seller has answered a
 * confirmation. The pay button leads to the question; a refusal returns to the list, while an
 * acceptance swaps the button for a progress mark, sends the validation reply to the sale service
 * and closes the dialog. The amount comes from the caller and is only displayed here, being
 * neither summed from the plays nor sent separately.
 */
import { useRef, useState } from "preact/hooks";
import type { ResponseSolicitarAccionesTicket } from "../core/api/replies/ResponseSolicitarAccionesTicket";
import type { ScreenContext } from "../core/dialogs/DialogService";
import { askUser } from "../core/dialogs/dialogs";
import { t } from "../core/GLOBAL";
import { mostrarMonto } from "../core/util/money";
import type { OperacionesService } from "../sale/OperacionesService";
import { Icon } from "../ui/controls/icons";
import { ProgressIndicator } from "../ui/controls/ProgressIndicator";
import { RaisedButton } from "../ui/controls/RaisedButton";
import "./ticket.css";

const MONTO_GRANDE = { color: "#2e7d32", "font-weight": "bold", "font-size": "1.4em" };

export interface TicketDetalleModalProps {
  operaciones: OperacionesService;
  /** The validation reply of the ticket to pay. */
  respuesta: ResponseSolicitarAccionesTicket;
  /** The amount to pay: the pay action's amount. */
  monto: number;
  ctx: ScreenContext;
  /**
   * Called once the payment attempt has ended, whether it succeeded or threw; a refusal does not
   * call it.
   */
  cerrar: () => void;
}

/** The plays of a winning ticket with the amount to pay; pays after the seller confirms. */
export function TicketDetalleModal({ operaciones, respuesta, monto, ctx, cerrar }: TicketDetalleModalProps) {
  const [ocupado, setOcupado] = useState(false);
  // A ref changes at once, whereas `ocupado` shows only after a render and is not set until the
  // question is answered. It is what stops a second press from opening a second question.
  const enCurso = useRef(false);

  const pagar = async () => {
    if (enCurso.current) return;
    enCurso.current = true;
    const si = await askUser(
      ctx,
      "¿Seguro que quiere pagar este Ticket?",
      `${t("Monto de:")} ${mostrarMonto(monto)}`,
      MONTO_GRANDE,
    );
    if (!si) {
      // Releases the guard so that the seller can press again after a refusal. The paying path
      // leaves it set, because the dialog closes.
      enCurso.current = false;
      return;
    }
    setOcupado(true);
    try {
      await operaciones.peticionPagarTicket(respuesta);
    } finally {
      setOcupado(false);
      // Stands in the `finally` so that a failed payment does not leave the dialog open with its
      // button back.
      cerrar();
    }
  };

  // Missing prefixes and numbers show as empty cells, and a missing list of plays as no rows. The
  // winning mark needs exactly `true`, so an absent flag counts as not winning.
  return (
    <div class="ticket-detalle" data-testid="ticket-detalle">
      <h2 class="dialog-title dialog-centred">{t("Detalle Ticket")}</h2>
      <div class="ticket-detalle-fila ticket-detalle-cabecera">
        <span>{t("Juego")}</span>
        <span>{t("Jugada")}</span>
        <span>{t("Monto")}</span>
        <span>{t("Ganador")}</span>
      </div>
      {(respuesta.jugadas ?? []).map((jugada, i) => (
        <div key={i} class="ticket-detalle-fila" data-testid="ticket-detalle-jugada">
          <span>{jugada.prefijo ?? ""}</span>
          <span>{jugada.numero_serializado ?? ""}</span>
          <span>{mostrarMonto(jugada.apuesta)}</span>
          <span title={t("Apuesta ganadora")}>
            {jugada.ganador === true && (
              <span data-testid="ticket-ganador">
                <Icon name="check-circle" colour="#2e7d32" />
              </span>
            )}
          </span>
        </div>
      ))}
      <p class="ticket-detalle-total" data-testid="ticket-detalle-total">
        {t("Total")}: {mostrarMonto(monto)}
      </p>
      {ocupado ? (
        <ProgressIndicator />
      ) : (
        <RaisedButton testId="ticket-detalle-pagar" classes="primary" onClick={() => void pagar()}>
          {t("Pagar")}
        </RaisedButton>
      )}
    </div>
  );
}
