import type { ScreenContext } from "../../core/dialogs/DialogService";
import { showCustomDialog } from "../../core/dialogs/dialogs";
import { t } from "../../core/GLOBAL";
import { TextController } from "../../ui/controls/TextController";
import "./AddressDialog.css";

function AddressDialog({ controller, close }: { controller: TextController; close: () => void }) {
  return (
    <div class="address-dialog" data-testid="address-dialog">
      <h2 class="dialog-title">{t("Escriba la IP de su impresora")}</h2>
      <input
        class="address-dialog-input"
        data-testid="address-input"
        type="text"
        onInput={(event) => {
          controller.text = event.currentTarget.value;
        }}
      />
      <div class="dialog-actions">
        <button type="button" class="text-button" data-testid="address-save" onClick={close}>
          {t("Guardar")}
        </button>
      </div>
    </div>
  );
}

/** Asks for a printer address; answers the typed text however the dialog was closed. */
export async function askPrinterAddress(context: ScreenContext): Promise<string> {
  const controller = new TextController();
  await showCustomDialog(context, (close) => <AddressDialog controller={controller} close={close} />);
  return controller.text;
}
