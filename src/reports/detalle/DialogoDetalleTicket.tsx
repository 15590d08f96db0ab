import { t } from "../../core/GLOBAL";
import { SnackbarMsg } from "../../core/SnackbarMsg";
import { mostrarMonto } from "../../core/util/money";
import type { JugadaTicketDetalleResponse } from "../../sale/replies/JugadaTicketDetalleResponse";
import { IconButton } from "../../ui/controls/IconButton";
import type { ClonadorDeJugadas } from "./ClonadorDeJugadas";
import { ItemListDetalleTicket } from "./ItemListDetalleTicket";
import "./detalle.css";

/** Types every play into the sale; green when all joined the play list, else red with how many did. */
function agregarTodas(jugadas: readonly JugadaTicketDetalleResponse[], operaciones: ClonadorDeJugadas): void {
  let unidas = 0;
  for (const jugada of jugadas) if (operaciones.clonarJugadaTicketDetalle(jugada)) unidas++;
  if (unidas === jugadas.length) SnackbarMsg.successMsg(t("Jugadas agregadas"));
  else SnackbarMsg.errorMsg(`${t("Jugadas agregadas")} ${unidas}/${jugadas.length}`);
}

/**
 * The plays of an issued ticket, their count and total; with the sale state, each play with its copy
 * button, a copy-all action and a back control. Without it the dialog offers no action and is left by
 * the system back action.
 */
export function DialogoDetalleTicket({
  documento,
  jugadas,
  total,
  operaciones,
  cerrar,
}: {
  documento: string;
  jugadas: readonly JugadaTicketDetalleResponse[];
  total: number;
  operaciones: ClonadorDeJugadas | null;
  cerrar: () => void;
}) {
  const pista = t("Agregar todas las jugadas a mi lista de jugadas");
  return (
    <div class="detalle-dialogo" data-testid="detalle-ticket">
      <div class="detalle-barra">
        {operaciones && (
          <IconButton icon="back" testId="detalle-volver" label={t("Cerrar")} onClick={cerrar} />
        )}
        <h2 class="detalle-titulo">{t("Detalle")}</h2>
        {operaciones && (
          <IconButton
            icon="copy"
            testId="detalle-agregar-todas"
            title={pista}
            label={pista}
            onClick={() => {
              agregarTodas(jugadas, operaciones);
              cerrar();
            }}
          />
        )}
      </div>
      <p class="detalle-documento" data-testid="detalle-documento">{`${t("Documento")}: ${documento}`}</p>
      <div class="detalle-lista">
        <div class="detalle-fila detalle-cabecera">
          <span style={{ flex: 2 }}>{t("Juego")}</span>
          <span style={{ flex: 5 }}>{t("Jugada")}</span>
          <span style={{ flex: 2 }}>{t("Monto")}</span>
          {operaciones && <span style={{ flex: 2 }}>{t("Accion")}</span>}
        </div>
        <hr class="detalle-divisor" />
        {jugadas.map((jugada, i) => (
          <ItemListDetalleTicket
            key={i}
            jugada={jugada}
            mostrarBoton={operaciones !== null}
            operaciones={operaciones}
          />
        ))}
        <div class="detalle-fila detalle-pie" data-testid="detalle-pie">
          <span data-testid="detalle-cuenta">{`#${jugadas.length}`}</span>
          <span data-testid="detalle-total">{`${t("Total")}: ${mostrarMonto(total)}`}</span>
        </div>
      </div>
    </div>
  );
}
