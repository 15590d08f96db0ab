import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { t } from "../core/GLOBAL";
import { Icon } from "../ui/controls/icons";
import { MultiTextFormField } from "../ui/controls/MultiTextFormField";
import { TextController } from "../ui/controls/TextController";
import "./cuadre.css";

export interface ModalPasswordProps {
  /** Sends the typed key: null once it is accepted, else the text of the error line. */
  enviar: (clave: string) => Promise<string | null>;
  close: () => void;
}

/** The courier's key dialog: a hidden field, "Aceptar" disabled while the key is sent, the error line. */
export function ModalPassword({ enviar, close }: ModalPasswordProps) {
  const controller = useMemo(() => new TextController(), []);
  const [enviando, setEnviando] = useState(false);
  const [error, setError] = useState("");
  const vivo = useRef(true);
  useEffect(
    () => () => {
      vivo.current = false;
    },
    [],
  );

  const aceptar = async () => {
    if (enviando) return;
    setEnviando(true);
    const resultado = await enviar(controller.text);
    if (!vivo.current) return;
    setEnviando(false);
    if (resultado === null) {
      controller.text = "";
      close();
    } else {
      setError(resultado);
    }
  };

  return (
    <div class="cuadre-dialogo" data-testid="modal-password">
      <h2 class="dialog-title">Introduzca clave mensajero</h2>
      <div class="cuadre-columna">
        <MultiTextFormField
          testId="modal-password-clave"
          controller={controller}
          label={t("Contraseña")}
          icon={<Icon name="code" />}
          obscureText
          autocomplete="new-password"
          autofocus
          onEditingComplete={() => void aceptar()}
        />
        <button
          type="button"
          class="raised-button primary cuadre-boton"
          data-testid="modal-password-aceptar"
          disabled={enviando}
          onClick={() => void aceptar()}
        >
          {t("Aceptar")}
        </button>
        {error.length > 2 && (
          <p class="cuadre-error" data-testid="modal-password-error">
            {t(error)}
          </p>
        )}
      </div>
    </div>
  );
}
