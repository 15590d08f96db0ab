import type { ScreenContext } from "../../core/dialogs/DialogService";
import { t } from "../../core/GLOBAL";
import { platform } from "../../platform/platform";
import { askPlatformCode } from "../../ui/controls/codeDialogs";
import { isKvqEdition } from "../../ui/controls/edition";
import { MultiButton } from "../../ui/controls/MultiButton";
import { TextController } from "../../ui/controls/TextController";
import { AuthModel } from "../AuthModel";
import { LanguageMenu } from "./LanguageMenu";
import { RowSiguienteDone } from "./RowSiguienteDone";
import { useScreenSession } from "./screenSession";

/** The typed platform code selects the server set; the update check follows however the dialog closed. */
async function writeCode(context: ScreenContext): Promise<void> {
  await askPlatformCode(context, new TextController());
  void AuthModel.comprobarActualizacion({ silentMode: false });
}

/** The wizard's first page: the platform code and the language. */
export function PaginaSeleccionarLenguajePlataforma({
  context,
  onNext,
}: {
  context: ScreenContext;
  onNext: () => void;
}) {
  const session = useScreenSession();
  return (
    <div class="wizard-content">
      <img
        class="wizard-logo"
        src={platform().assets.url("img/logobl.png")}
        alt=""
        width={200}
        height={200}
      />
      <MultiButton
        testId="btn_ingresar_codigo"
        text={t("Introduce tu codigo")}
        onPressed={isKvqEdition() ? undefined : () => void writeCode(context)}
      />
      <h1 class="wizard-greeting" data-testid="title123541">
        {t("Hola")}
      </h1>
      <LanguageMenu session={session} icon="language" testId="leng" />
      <RowSiguienteDone showNext onNext={onNext} />
    </div>
  );
}
