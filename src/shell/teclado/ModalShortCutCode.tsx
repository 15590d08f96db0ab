/*
 * Shows the dialog for typing a shortcut code and, from its info button, the guide to those codes.
 * The text lives in a controller owned by the caller; the field writes to it, and the submit
 * callback decides whether the dialog may close. The guide opens above in a dialog of its own,
 * with the system's viewer as the fallback when it cannot be shown. Failures are logged and leave
 * the code dialog usable.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { ScreenContext } from "../../core/dialogs/DialogService";
import { Answers, showCustomDialog } from "../../core/dialogs/dialogs";
import { t } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import { IconButton } from "../../ui/controls/IconButton";
import { Icon } from "../../ui/controls/icons";
import { ProgressIndicator } from "../../ui/controls/ProgressIndicator";
import type { TextController } from "../../ui/controls/TextController";
import { abrirGuiaEnSistema } from "./guiaAtajos";
import { HowToUsePosShortcuts } from "./HowToUsePosShortcuts";
import { cargarVisorPdf } from "./visorPdf";
import "../../ui/controls/controls.css";
import "./ModalShortCutCode.css";

/** Answers whether the code was taken; false, or a failure, keeps the dialog open with the code. */
export type EnviarAtajo = () => boolean;

/**
 * The guide over the dialog; where the viewer cannot load or draw, the system's viewer shows the asset.
 * `alCargar` runs once the viewer has loaded or failed to.
 */
async function abrirGuia(ctx: ScreenContext | null, alCargar: () => void): Promise<void> {
  // Loading before any dialog is shown means that a viewer which cannot load leads straight to the
  // system's viewer, with no empty guide flashing up.
  try {
    await cargarVisorPdf();
  } catch (error) {
    Logger.log(`GUIA ATAJOS::sin visor::${error}`);
    // Called before the hand-over, so the progress indicator does not stay up while the system's
    // viewer is being opened.
    alCargar();
    await abrirGuiaEnSistema();
    return;
  }
  alCargar();
  let fallo = false;
  await showCustomDialog(ctx, (cerrar) => (
    <HowToUsePosShortcuts
      cerrar={cerrar}
      onFallo={() => {
        // Only noted here: closing settles the awaited dialog, and the system's viewer is opened
        // after that, once the guide is out of the way.
        fallo = true;
        cerrar();
      }}
    />
  ));
  if (fallo) await abrirGuiaEnSistema();
}

/** The code field: outlined, labelled, on the ordinary text keyboard, focused at opening. */
function CampoAtajo({ controller }: { controller: TextController }) {
  // A copy of the controller's text for rendering. Typing writes to the controller, and its
  // listener brings the value back here, so a change made elsewhere reaches the field by the same
  // path.
  const [texto, setTexto] = useState(controller.text);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const listener = () => setTexto(controller.text);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  // A layout effect runs right after the elements are in place and before painting, and the empty
  // list keeps later renders from taking the focus again.
  useLayoutEffect(() => input.current?.focus(), []);
  return (
    <div class="text-field outlined" data-testid="atajo-campo">
      <div class="text-field-box with-icon">
        <span class="text-field-icon">
          <Icon name="code" />
        </span>
        <input
          id="atajo-codigo"
          ref={input}
          class="text-field-input"
          type="text"
          inputmode="text"
          autocomplete="off"
          placeholder=" "
          value={texto}
          onInput={(event) => {
            controller.text = event.currentTarget.value;
          }}
        />
        <label for="atajo-codigo" class="text-field-label">
          {t("Atajo")}
        </label>
      </div>
    </div>
  );
}

/** The dialog in which the seller types a shortcut code; "Enviar" runs the submit action first. */
export function ModalShortCutCode({
  controller,
  onSubmit,
  ctx,
  cerrar,
}: {
  controller: TextController;
  onSubmit: EnviarAtajo;
  ctx: ScreenContext | null;
  cerrar: () => void;
}) {
  const enviar = () => {
    // Starts as false so that an exception counts as a refusal: it is logged and the dialog keeps
    // the code.
    let tomado = false;
    try {
      tomado = onSubmit();
    } catch (error) {
      Logger.log(`ATAJO::ERROR::${error}`);
    }
    if (tomado) cerrar();
  };
  // A ref changes at once, while state waits for the next render, so a second quick tap is already
  // stopped. It stays set until the guide has closed, longer than `cargandoGuia`, which covers the
  // loading alone.
  const abriendo = useRef(false);
  const [cargandoGuia, setCargandoGuia] = useState(false);
  const guia = () => {
    if (abriendo.current) return;
    abriendo.current = true;
    setCargandoGuia(true);
    abrirGuia(ctx, () => setCargandoGuia(false))
      .catch((error: unknown) => Logger.log(`GUIA ATAJOS::ERROR::${error}`))
      .finally(() => {
        abriendo.current = false;
        setCargandoGuia(false);
      });
  };
  const instrucciones = t("Instrucciones de como usar Atajos");
  return (
    <div class="modal-atajo" data-testid="modal-atajo">
      <div class="modal-atajo-titulo">
        <span>{t("Introduce Atajo a digitar:")}</span>
        {cargandoGuia ? (
          <ProgressIndicator />
        ) : (
          <IconButton
            icon="info"
            testId="atajo-instrucciones"
            title={instrucciones}
            label={instrucciones}
            onClick={guia}
          />
        )}
      </div>
      <form
        class="modal-atajo-contenido"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Handling
          // the form's submission also covers the Enter key.
          event.preventDefault();
          enviar();
        }}
      >
        <CampoAtajo controller={controller} />
        <button type="submit" class="raised-button primary" data-testid="atajo-enviar">
          {t("Enviar")}
        </button>
      </form>
    </div>
  );
}

/** Shows the shortcut dialog; answers NO when "Enviar" closed it, nothing when it was dismissed. */
export async function showModalShortCutCode(
  ctx: ScreenContext | null,
  controller: TextController,
  onSubmit: EnviarAtajo,
): Promise<Answers | null> {
  // Stays null unless the dialog closes itself through the wrapped `cerrar` below; a tap outside
  // does not pass through that wrapper.
  let respuesta: Answers | null = null;
  await showCustomDialog(ctx, (cerrar) => (
    <ModalShortCutCode
      controller={controller}
      ctx={ctx}
      cerrar={() => {
        // Set before closing, so the answer is in place when the awaited dialog settles.
        respuesta = Answers.NO;
        cerrar();
      }}
      onSubmit={onSubmit}
    />
  ));
  return respuesta;
}
