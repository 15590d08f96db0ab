import { useState } from "preact/hooks";
import { t } from "../../core/GLOBAL";
import { getColorFromHex } from "../../core/util/text";
import type { JuegoSrv } from "../../sale/runtime/JuegoSrv";
import { colorCss } from "../../sale/teclado/colores";
import { FilaMarcable } from "./FilaMarcable";
import { alternar } from "./marcados";

/** The games to copy every play into: the ticked ones, in ticking order, go to the confirmation. */
export function CopiarJugadasModal({
  juegos,
  onConfirmar,
  cerrar,
}: {
  juegos: readonly JuegoSrv[];
  onConfirmar: (juegos: JuegoSrv[]) => void;
  cerrar: () => void;
}) {
  const [marcados, setMarcados] = useState<JuegoSrv[]>([]);
  return (
    <div class="copia-dialogo" data-testid="copiar-jugadas">
      <h2 class="dialog-title">{t("Seleccione a que juegos copiar jugadas:")}</h2>
      <div class="copia-filas">
        {juegos.map((juego, i) => (
          <FilaMarcable
            key={i}
            marcada={marcados.includes(juego)}
            onAlternar={() => setMarcados((lista) => alternar(lista, juego))}
          >
            <span class="copia-color" style={{ background: colorCss(getColorFromHex(juego.cColor)) }} />
            <span>{` ${juego.cAlias} - ${juego.oLoteria.cNombre}`}</span>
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
        Copiar
      </button>
    </div>
  );
}
