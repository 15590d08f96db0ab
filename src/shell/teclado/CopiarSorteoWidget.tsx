import { useState } from "preact/hooks";
import { t } from "../../core/GLOBAL";
import { format } from "../../core/util/dateFormat";
import type { SorteoSrv } from "../../sale/runtime/SorteoSrv";
import { FilaMarcable } from "./FilaMarcable";
import { alternar } from "./marcados";

/** Hour and minute as the fallback locale writes them. */
const HORA = "h:mm a";

/** The draws to copy the current game's plays into: the ticked ones, in ticking order, go to the confirmation. */
export function CopiarSorteoWidget({
  sorteos,
  onConfirmar,
  cerrar,
}: {
  sorteos: readonly SorteoSrv[];
  onConfirmar: (sorteos: SorteoSrv[]) => void;
  cerrar: () => void;
}) {
  const [marcados, setMarcados] = useState<SorteoSrv[]>([]);
  return (
    <div class="copia-dialogo" data-testid="copiar-sorteos">
      <h2 class="dialog-title">{t("Seleccionar sorteos de destino")}</h2>
      <div class="copia-filas">
        {sorteos.map((sorteo, i) => (
          <FilaMarcable
            key={i}
            marcada={marcados.includes(sorteo)}
            onAlternar={() => setMarcados((lista) => alternar(lista, sorteo))}
          >
            <span>{` ${sorteo.cNombreLargo ?? ""} - ${format(sorteo.fechaCierre, HORA)}`}</span>
          </FilaMarcable>
        ))}
      </div>
      <button
        type="button"
        class="raised-button primary copia-confirmar"
        disabled={marcados.length === 0}
        onClick={() => {
          onConfirmar(marcados);
          cerrar();
        }}
      >
        Copiar a sorteos
      </button>
    </div>
  );
}
