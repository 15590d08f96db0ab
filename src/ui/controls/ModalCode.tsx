import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import type { ScreenContext } from "../../core/dialogs/DialogService";
import { showCustomDialog } from "../../core/dialogs/dialogs";
import { t } from "../../core/GLOBAL";
import { BarIconButton } from "./BarIconButton";
import { Icon } from "./icons";
import { MultiButton } from "./MultiButton";
import { MultiTextFormField } from "./MultiTextFormField";
import { ProgressIndicator } from "./ProgressIndicator";
import { storePlatformCode } from "./platformCode";
import type { TextController } from "./TextController";
import "./ModalCode.css";

export interface ModalCodeParams {
  /** Receives the typed text; the caller reads it after the dialog has closed. */
  controller: TextController;
  title: string;
  label: string;
  buttonText: string;
  icon?: ComponentChildren;
  /** Run on confirm while the dialog shows it is busy; without one the text is checked as a platform code. */
  action?: () => Promise<void>;
  /** The code has letters: the field asks for the text keyboard. */
  textKeyboard?: boolean;
}

const INVALID_CODE = "Codigo no valido";

/** The code dialog's content. */
export function ModalCode({
  controller,
  title,
  label,
  buttonText,
  icon,
  action,
  textKeyboard,
  close,
}: ModalCodeParams & { close: () => void }) {
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Enter and the confirm button may both ask at once: one confirmation runs at a time.
  const running = useRef(false);
  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    try {
      await confirmOnce();
    } finally {
      running.current = false;
    }
  };
  const confirmOnce = async () => {
    if (action) {
      setBusy(true);
      try {
        await action();
      } catch (failure) {
        // The dialog stays busy; its close icon still closes it.
        console.error("code dialog action failed", failure);
        return;
      }
      if (live.current) setBusy(false);
      close();
      return;
    }
    // Stored before the dialog closes, so whatever runs next sees the new server set.
    if (await storePlatformCode(controller.text)) close();
    else setError(INVALID_CODE);
  };

  return (
    <div class="modal-code" data-testid="modal-code">
      <div class="modal-code-title">
        <span>{t(title)}</span>
        <BarIconButton kind="close" testId="modal-code-close" onClick={close} />
      </div>
      <MultiTextFormField
        testId="modal-code-field"
        controller={controller}
        label={t(label)}
        icon={icon}
        autofocus
        enabled={!busy}
        textKeyboard={textKeyboard}
        onEditingComplete={() => void confirm()}
      />
      {busy ? (
        <ProgressIndicator />
      ) : (
        <div class="modal-code-actions">
          <button
            type="button"
            class="text-button modal-code-cancel"
            data-testid="modal-code-cancel"
            onClick={close}
          >
            <Icon name="cancel" />
            {t("Cancelar")}
          </button>
          <MultiButton
            testId="modal-code-confirm"
            onPressed={() => void confirm()}
            child={
              <>
                <Icon name="check-circle" colour="white" />
                <span style={{ color: "white" }}>{t(buttonText)}</span>
              </>
            }
          />
        </div>
      )}
      {error.length > 2 && (
        <p class="modal-code-error" data-testid="modal-code-error">
          {t(error)}
        </p>
      )}
    </div>
  );
}

/** Opens the code dialog over the caller's screen and completes when it closes. */
export function showModalCode(
  context: ScreenContext | null | undefined,
  params: ModalCodeParams,
): Promise<void> {
  return showCustomDialog(context, (close) => <ModalCode {...params} close={close} />);
}
