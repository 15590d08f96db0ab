import { useContext, useEffect, useRef, useState } from "preact/hooks";
import { t } from "../../core/GLOBAL";
import { isKvqEdition } from "../../ui/controls/edition";
import { ProgressIndicator } from "../../ui/controls/ProgressIndicator";
import { ThemeBrightness } from "../../ui/ScreenFrame";
import { LoginInfoWidget } from "./LoginInfoWidget";
import { RowSiguienteDone } from "./RowSiguienteDone";
import { SwitchRow } from "./SwitchRow";
import { useScreenSession } from "./screenSession";

/** The wizard's last page: the theme, the device information and the finish. */
export function PaginaTema({ onBack }: { onBack: () => void }) {
  const session = useScreenSession();
  const dark = useContext(ThemeBrightness) === "dark";
  const [finishing, setFinishing] = useState(false);
  const [sinActivar, setSinActivar] = useState(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  const finish = async () => {
    setFinishing(true);
    setSinActivar(false);
    try {
      await session.splashScreenProcces();
    } finally {
      if (live.current) {
        setFinishing(false);
        // Not enrolled: the wizard stays, and says why.
        setSinActivar(!session.activated);
      }
    }
  };
  return (
    <div class="wizard-content">
      {isKvqEdition() ? (
        <div class="spacer-50" data-testid="theme-spacer" />
      ) : (
        <SwitchRow
          testId="btn_change_theme"
          label={t("Tema oscuro")}
          value={dark}
          onPress={() => void session.setThemeMode(!dark)}
        />
      )}
      <LoginInfoWidget />
      {sinActivar && (
        <p class="activacion-status" data-testid="wizard-sin-activar">
          {t("Active la terminal antes de finalizar")}
        </p>
      )}
      {finishing ? (
        <ProgressIndicator />
      ) : (
        <RowSiguienteDone showBack onBack={onBack} showDone onDone={() => void finish()} />
      )}
    </div>
  );
}
