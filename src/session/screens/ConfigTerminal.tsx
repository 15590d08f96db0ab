import { useMemo } from "preact/hooks";
import type { ScreenContext } from "../../core/dialogs/DialogService";
import { askUser } from "../../core/dialogs/dialogs";
import { infoConfigObserver, t } from "../../core/GLOBAL";
import { activarTerminal } from "../../core/session/enrolmentRecord";
import { Icon } from "../../ui/controls/icons";
import { MultiTextFormField } from "../../ui/controls/MultiTextFormField";
import { RaisedButton } from "../../ui/controls/RaisedButton";
import { TextController } from "../../ui/controls/TextController";
import { useModel } from "../../ui/hooks";
import "./configPage.css";

const ADMIN_STATUS = "Activado via administrador";

/** A text member of the enrolment record in force, or empty text. */
function enrolled(key: "consorcio" | "terminal"): string {
  const value = infoConfigObserver.valueOrNull()?.[key];
  return typeof value === "string" ? value : "";
}

/** Binds the terminal to typed codes directly, writing the enrolment record without the back office. */
export function ConfigTerminal({ context }: { context: ScreenContext }) {
  const consorcio = useMemo(() => new TextController(enrolled("consorcio")), []);
  const terminal = useMemo(() => new TextController(enrolled("terminal")), []);
  useModel(consorcio);
  useModel(terminal);
  const save = async () => {
    if (!(await askUser(context, "¿Seguro que quiere guardar esta configuracion?"))) return;
    await activarTerminal(consorcio.text, ADMIN_STATUS, terminal.text);
  };
  return (
    <div class="card config-terminal" data-testid="config-terminal">
      <MultiTextFormField
        testId="txt_consorcio-save"
        controller={consorcio}
        label={t("Consorcio")}
        icon={<Icon name="store" />}
      />
      <div class="spacer-8" />
      <MultiTextFormField
        testId="txt_terminal-save"
        controller={terminal}
        label={t("Terminal")}
        icon={<Icon name="people" />}
        prefixText={consorcio.text}
      />
      <RaisedButton
        testId="btn-save-acti"
        classes="primary wide-button"
        disabled={consorcio.text === "" || terminal.text === ""}
        onClick={() => void save()}
      >
        {t("Guardar configuracion")}
      </RaisedButton>
    </div>
  );
}
