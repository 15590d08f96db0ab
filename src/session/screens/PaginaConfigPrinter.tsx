import { t } from "../../core/GLOBAL";
import { ButtonConfigPrinter } from "../../printing/screens/ButtonConfigPrinter";
import { RowSiguienteDone } from "./RowSiguienteDone";

/** The wizard's printer page. */
export function PaginaConfigPrinter({ onNext, onBack }: { onNext: () => void; onBack: () => void }) {
  return (
    <div class="wizard-content">
      <h2 class="wizard-title">{t("Selecciona la configuracion de tu impresora:")}</h2>
      <ButtonConfigPrinter />
      <RowSiguienteDone showBack onBack={onBack} showNext onNext={onNext} />
    </div>
  );
}
