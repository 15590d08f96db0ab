import type { ScreenContext } from "../../core/dialogs/DialogService";
import { showCustomDialog } from "../../core/dialogs/dialogs";
import { t } from "../../core/GLOBAL";
import { Recibo } from "../../sale/recibo/Recibo";
import { TituloDeDialogo } from "../TituloDeDialogo";
import "./utilidades.css";

const ANCHO = 500;

/** The receipt screen without a page switch in a dialog that stays open until the user closes it. */
export function mostrarFormularioRecibo(ctx: ScreenContext): Promise<void> {
  return showCustomDialog(
    ctx,
    (cerrar) => (
      <div class="cash-dialogo" data-testid="dialogo-recibo">
        <TituloDeDialogo titulo={t("Recibo Ingreso/Egreso")} cerrar={cerrar} />
        <div class="utilidades-recibo">
          <Recibo />
        </div>
      </div>
    ),
    { width: ANCHO },
  );
}
