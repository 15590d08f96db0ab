import { useRef } from "preact/hooks";
import { t } from "../core/GLOBAL";
import { consoleLine } from "../core/printer/diagnostic";
import { Icon } from "../ui/controls/icons";
import { MultiButton } from "../ui/controls/MultiButton";
import { useOnPrimaryText } from "../ui/controls/useOnPrimaryText";
import { useModel } from "../ui/hooks";
import type { FormGroup } from "./FormGroup";
import "./dynamicForm.css";

/**
 * Checks the step as "Enviar" does: the model's required answers and every text field (showing their
 * messages); only when all pass is the step sent.
 */
export function enviarPaso(
  formGroup: FormGroup,
  camposValidos: () => boolean,
  enviar: (argumento: string) => Promise<void>,
): void {
  const valida = formGroup.validarForm();
  consoleLine(`Clcik enviar::m.validarForm()::${valida}`);
  if (camposValidos() && valida) void enviar("");
  else formGroup.valido = false;
}

/**
 * The step's "Enviar": enabled while the model finds every required answer given (checked again at
 * each notification); a press sends the step once its checks pass.
 */
export function QuestionSabeButton({
  formGroup,
  camposValidos,
  enviar,
}: {
  formGroup: FormGroup;
  /** Runs every field's check, showing their messages; false when one fails. */
  camposValidos: () => boolean;
  enviar: (argumento: string) => Promise<void>;
}) {
  useModel(formGroup);
  const contenido = useRef<HTMLSpanElement>(null);
  const colour = useOnPrimaryText(contenido);
  formGroup.validarForm();
  const pulsar = () => enviarPaso(formGroup, camposValidos, enviar);
  return (
    <MultiButton
      testId="producto-enviar"
      onPressed={formGroup.valido ? pulsar : undefined}
      child={
        <span ref={contenido} class="producto-enviar" style={{ color: colour }}>
          <Icon name="check-circle" colour={colour} /> {t("Enviar")}
        </span>
      }
    />
  );
}
