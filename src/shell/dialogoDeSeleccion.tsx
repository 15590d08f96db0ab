import type { ComponentChildren } from "preact";
import type { ScreenContext } from "../core/dialogs/DialogService";
import { showCustomDialog } from "../core/dialogs/dialogs";
import { t } from "../core/GLOBAL";
import "./selectores.css";

/**
 * A modal choice: a title and a grid of buttons, each given the dialog's close; `rejilla` names a
 * layout of the buttons' own in place of the grid of cells at least 150 px wide.
 */
export function abrirSeleccion(
  ctx: ScreenContext | null,
  titulo: string,
  botones: (cerrar: () => void) => ComponentChildren,
  rejilla = "seleccion-grid",
): Promise<void> {
  return showCustomDialog(ctx, (cerrar) => (
    <div class="seleccion-dialogo" data-testid="seleccion-dialogo">
      <div class="seleccion-titulo">
        <h2 class="dialog-title">{titulo}</h2>
        <button type="button" class="seleccion-cerrar" aria-label={t("Cerrar")} onClick={cerrar}>
          ✕
        </button>
      </div>
      <div class={rejilla}>{botones(cerrar)}</div>
    </div>
  ));
}
