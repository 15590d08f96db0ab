import type { ComponentChildren } from "preact";
import type { ScreenContext } from "../core/dialogs/DialogService";
import { showCustomDialog } from "../core/dialogs/dialogs";
import { t } from "../core/GLOBAL";

/** A modal choice: a title and a grid of buttons, each given the dialog's close. */
export function abrirSeleccion(
  ctx: ScreenContext | null,
  titulo: string,
  botones: (cerrar: () => void) => ComponentChildren,
): Promise<void> {
  return showCustomDialog(ctx, (cerrar) => (
    <div class="seleccion-dialogo" data-testid="seleccion-dialogo">
      <div class="seleccion-titulo">
        <h2 class="dialog-title">{titulo}</h2>
        <button type="button" class="seleccion-cerrar" aria-label={t("Cerrar")} onClick={cerrar}>
          ✕
        </button>
      </div>
      <div class="seleccion-grid">{botones(cerrar)}</div>
    </div>
  ));
}
