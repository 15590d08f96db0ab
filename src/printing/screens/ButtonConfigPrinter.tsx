import { usePageStack } from "../../app/PageStack";
import { MultiButton } from "../../core/controls/MultiButton";
import { t } from "../../core/GLOBAL";
import { SetupPrinter } from "./SetupPrinter";

/** Opens the printer setup page. */
export function ButtonConfigPrinter() {
  const stack = usePageStack();
  return (
    <MultiButton
      testId="button-config-printer"
      text={t("Configurar Impresora")}
      onPressed={() => void stack.push(() => <SetupPrinter />)}
    />
  );
}
