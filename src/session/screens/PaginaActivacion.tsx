import { t } from "../../core/GLOBAL";
import type { EnrolmentService } from "../../ui/appModels";
import { isKvqEdition } from "../../ui/controls/edition";
import { Icon } from "../../ui/controls/icons";
import { ActivacionForm } from "./ActivacionForm";
import { RowSiguienteDone } from "./RowSiguienteDone";

/** The wizard's enrolment page. */
export function PaginaActivacion({
  service,
  onNext,
  onBack,
}: {
  service: EnrolmentService;
  onNext: () => void;
  onBack: () => void;
}) {
  return (
    <div class="wizard-content">
      <h2 class="wizard-title">{t("Activacion")}</h2>
      {isKvqEdition() && (
        <span data-testid="activacion-touch-icon">
          <Icon name="touch" size={90} colour="var(--color-primary)" />
        </span>
      )}
      <ActivacionForm service={service} />
      <RowSiguienteDone showBack onBack={onBack} showNext onNext={onNext} />
    </div>
  );
}
