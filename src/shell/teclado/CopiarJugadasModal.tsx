import { t } from "../../core/GLOBAL";
import { getColorFromHex } from "../../core/util/text";
import type { JuegoSrv } from "../../sale/runtime/JuegoSrv";
import { colorCss } from "../../sale/teclado/colores";
import { DialogoDeCopia } from "./DialogoDeCopia";
import "./dialogosDeJugadas.css";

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
  return (
    <DialogoDeCopia
      testId="copiar-jugadas"
      titulo={t("Seleccione a que juegos copiar jugadas:")}
      items={juegos}
      fila={(juego) => (
        <>
          <span class="copia-color" style={{ background: colorCss(getColorFromHex(juego.cColor)) }} />
          <span>{` ${juego.cAlias} - ${juego.oLoteria.cNombre}`}</span>
        </>
      )}
      boton="Copiar"
      onConfirmar={onConfirmar}
      cerrar={cerrar}
    />
  );
}
