import { t } from "../../core/GLOBAL";
import "./wizard.css";

export interface RowSiguienteDoneProps {
  showNext?: boolean;
  onNext?: () => void;
  showBack?: boolean;
  onBack?: () => void;
  showDone?: boolean;
  onDone?: () => void;
}

/** "Atras" alone sits at the start, "Siguiente" without "Atras" at the end; otherwise they spread. */
function alignment(showNext: boolean, showBack: boolean, showDone: boolean): string {
  if (showBack && !showNext && !showDone) return "start";
  if (showNext && !showBack) return "end";
  return "spread";
}

/** The wizard's navigation row. */
export function RowSiguienteDone({
  showNext = false,
  onNext,
  showBack = false,
  onBack,
  showDone = false,
  onDone,
}: RowSiguienteDoneProps) {
  return (
    <div class={`wizard-nav wizard-nav-${alignment(showNext, showBack, showDone)}`} data-testid="wizard-nav">
      {showBack && (
        <button type="button" class="outlined-button" data-testid="wizard-back" onClick={onBack}>
          {t("Atras")}
        </button>
      )}
      {showNext && (
        <button type="button" class="outlined-button" data-testid="wizard-next" onClick={onNext}>
          {t("Siguiente")}
        </button>
      )}
      {showDone && (
        <button type="button" class="outlined-button" data-testid="wizard-done" onClick={onDone}>
          {t("Finalizar")}
        </button>
      )}
    </div>
  );
}
