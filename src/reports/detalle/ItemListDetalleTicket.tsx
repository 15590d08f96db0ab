import { useState } from "preact/hooks";
import { t } from "../../core/GLOBAL";
import { mostrarMonto } from "../../core/util/money";
import type { JugadaTicketDetalleResponse } from "../../sale/replies/JugadaTicketDetalleResponse";
import { Icon } from "../../ui/controls/icons";
import type { ClonadorDeJugadas } from "./ClonadorDeJugadas";
import "./detalle.css";

const VERDE = "#2e7d32";

/**
 * One play of an issued ticket: lottery and game, numbers, amount and, when asked for, a button that
 * copies the play into the sale once. Messages the copy posts are shown over the shell by its snack host.
 */
export function ItemListDetalleTicket({
  jugada,
  mostrarBoton,
  operaciones,
}: {
  jugada: JugadaTicketDetalleResponse;
  mostrarBoton: boolean;
  /** Without the sale state no button is shown. */
  operaciones: ClonadorDeJugadas | null;
}) {
  const [agregada, setAgregada] = useState(false);
  const pista = t("Agregar a mi lista de jugadas");
  return (
    <>
      <div class="detalle-fila" data-testid="detalle-fila">
        <span style={{ flex: 2 }}>{`${jugada.loteria.nombre ?? ""}-${jugada.juego.nombre ?? ""}`}</span>
        <span style={{ flex: 5 }}>{jugada.numero_serializado ?? ""}</span>
        <span style={{ flex: 2 }}>{mostrarMonto(jugada.monto)}</span>
        {mostrarBoton && operaciones && (
          <span style={{ flex: 2 }} class="detalle-accion">
            <button
              type="button"
              class="icon-button"
              data-testid="detalle-agregar"
              data-agregada={agregada}
              title={pista}
              aria-label={pista}
              onClick={() => {
                if (!agregada) setAgregada(operaciones.clonarJugadaTicketDetalle(jugada));
              }}
            >
              <Icon name="add-circle" colour={agregada ? VERDE : undefined} />
            </button>
          </span>
        )}
      </div>
      <hr class="detalle-divisor" />
    </>
  );
}
