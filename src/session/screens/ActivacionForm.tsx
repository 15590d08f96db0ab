/*
 * Draws the two code fields, the request button and the last status from an EnrolmentService, and
 * hands every edit back to it. The service's notifications trigger the redraws, so a typed
 * consortium code reappears as the terminal field's prefix, and a running request replaces the
 * whole form with a progress indicator.
 */
import { useMemo } from "preact/hooks";
import { t } from "../../core/GLOBAL";
import type { EnrolmentService } from "../../ui/appModels";
import { Icon } from "../../ui/controls/icons";
import { MultiButton } from "../../ui/controls/MultiButton";
import { MultiTextFormField } from "../../ui/controls/MultiTextFormField";
import { ProgressIndicator } from "../../ui/controls/ProgressIndicator";
import { TextController } from "../../ui/controls/TextController";
import { useModel } from "../../ui/hooks";

/** Once enrolled with this status the request cannot be sent again. */
const ACTIVE = "Terminal Activo";

/** The consortium and terminal codes and the enrolment request, redrawn on every change of the service. */
export function ActivacionForm({ service }: { service: EnrolmentService }) {
  useModel(service);
  // Keyed on the service, the controllers survive redraws and keep the typed text. They are
  // created before the busy return below, so the hooks also run in the same order while the fields
  // are gone.
  const consorcio = useMemo(() => new TextController(service.consorcio), [service]);
  const terminal = useMemo(() => new TextController(service.terminal), [service]);
  // Undefined disables the button and leaves the fields' completion without an action. Only the
  // exact text counts: "(Terminal activo) Discrepancia en códigos de activación" still allows
  // another request.
  const solicitar = service.status === ACTIVE ? undefined : () => void service.solicitarActivacion();
  if (service.busy) {
    return (
      <div class="activacion-form">
        <ProgressIndicator />
      </div>
    );
  }
  return (
    <div class="activacion-form" data-testid="activacion-form">
      <MultiTextFormField
        testId="txt_consorcio"
        controller={consorcio}
        label={t("Consorcio")}
        icon={<Icon name="shop" />}
        onChanged={(text) => service.setConsorcio(text)}
        onEditingComplete={solicitar}
      />
      <MultiTextFormField
        testId="txt_terminal"
        controller={terminal}
        label={t("Terminal")}
        icon={<Icon name="person" />}
        prefixText={service.consorcio}
        onChanged={(text) => service.setTerminal(text)}
        onEditingComplete={solicitar}
      />
      <MultiButton testId="btn-acti" text={t("Solicitar Activacion")} onPressed={solicitar} />
      {service.status !== "" && (
        <p
          class={service.status === ACTIVE ? "activacion-status activo" : "activacion-status"}
          data-testid="activacion-status"
        >
          {service.status}
        </p>
      )}
    </div>
  );
}
