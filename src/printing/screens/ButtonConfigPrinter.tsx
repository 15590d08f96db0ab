import { t } from "../../core/GLOBAL";
import { MultiButton } from "../../ui/controls/MultiButton";
import { usePageStack } from "../../ui/PageStack";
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
