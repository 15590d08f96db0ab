/*
 * Collects the courier's key and hands it to `enviar`, whose answer decides what follows. Null
 * empties the field and closes the dialog, while a text goes to the error line and leaves the
 * field ready for another try. A busy flag spans the wait, so a second press during a send is
 * ignored.
 */
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { t } from "../core/GLOBAL";
import { Icon } from "../ui/controls/icons";
import { TextController } from "../ui/controls/TextController";
import { CampoConAceptar } from "./CampoConAceptar";
import { MarcoDeCuadre } from "./MarcoDeCuadre";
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
    // The dialog can be unmounted while the answer is awaited; its state is then left alone and
    // `close` is not called a second time.
    if (!vivo.current) return;
    setEnviando(false);
    if (resultado === null) {
      controller.text = "";
      close();
    } else {
      // An earlier error stays up during the next send, since it is replaced only here. A text of
      // two characters or fewer is stored but not shown.
      setError(resultado);
    }
  };

  return (
    <MarcoDeCuadre testId="modal-password" titulo="Introduzca clave mensajero">
      <div class="cuadre-columna">
        <CampoConAceptar
          dialogo="modal-password"
          campo="clave"
          controller={controller}
          enviando={enviando}
          aceptar={() => void aceptar()}
          label={t("Contraseña")}
          icon={<Icon name="code" />}
          obscureText
          autocomplete="new-password"
        />
        {error.length > 2 && (
          <p class="cuadre-error" data-testid="modal-password-error">
            {t(error)}
          </p>
        )}
      </div>
    </MarcoDeCuadre>
  );
}
