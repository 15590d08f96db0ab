import { t } from "../../core/GLOBAL";
import { format } from "../../core/util/dateFormat";
import type { SorteoSrv } from "../../sale/runtime/SorteoSrv";
import { DialogoDeCopia } from "./DialogoDeCopia";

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
  return (
    <DialogoDeCopia
      testId="copiar-sorteos"
      titulo={t("Seleccionar sorteos de destino")}
      items={sorteos}
      fila={(sorteo) => <span>{` ${sorteo.cNombreLargo ?? ""} - ${format(sorteo.fechaCierre, HORA)}`}</span>}
      boton="Copiar a sorteos"
      onConfirmar={onConfirmar}
      cerrar={cerrar}
    />
  );
}
