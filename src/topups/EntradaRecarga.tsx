import { t } from "../core/GLOBAL";
import { useModel } from "../ui/hooks";
import { FOCO_MONTO, FOCO_TELEFONO, type RecargasService } from "./RecargasService";
import "./EntradaRecarga.css";
import "../ui/layers.css";

function Caja({
  testId,
  etiqueta,
  texto,
  enfocada,
  onTap,
}: {
  testId: string;
  etiqueta: string;
  texto: string;
  enfocada: boolean;
  onTap: () => void;
}) {
  return (
    <div class="recargas-fila">
      <span class="recargas-etiqueta">{etiqueta}</span>
      <button
        type="button"
        class={enfocada ? "recargas-caja fill-before enfocada" : "recargas-caja fill-before"}
        data-testid={testId}
        data-enfocada={enfocada}
        tabIndex={-1}
        onMouseDown={(e) => e.preventDefault()}
        onClick={onTap}
      >
        {texto}
      </button>
    </div>
  );
}

/** The phone and amount boxes of the chosen operator; they change only through keys. */
export function EntradaRecarga({ servicio }: { servicio: RecargasService }) {
  useModel(servicio);
  if (!servicio.recargaSeleccionada) {
    return (
      <div class="recargas-entrada" data-testid="recargas-entrada">
        Operador no seleccionado
      </div>
    );
  }
  return (
    <div class="recargas-entrada" data-testid="recargas-entrada">
      <Caja
        testId="recargas-telefono"
        etiqueta={t("Movil")}
        texto={servicio.telefono}
        enfocada={servicio.focus === FOCO_TELEFONO}
        onTap={() => servicio.setFocus(FOCO_TELEFONO)}
      />
      <Caja
        testId="recargas-monto"
        etiqueta={t("Monto")}
        texto={servicio.monto}
        enfocada={servicio.focus === FOCO_MONTO}
        onTap={() => servicio.setFocus(FOCO_MONTO)}
      />
    </div>
  );
}
