import type { MensajeOficina } from "../core/api/mensajesOficina";
import { t } from "../core/GLOBAL";
import { fechaDeOficina } from "../core/util/fechaDeOficina";
import { showTextUTF8 } from "../core/util/text";
import { RaisedButton } from "../ui/controls/RaisedButton";
import "./ModalMensajeria.css";

function fechaDe(mensaje: MensajeOficina): string {
  const params = mensaje.params;
  if (typeof params !== "object" || params === null || Array.isArray(params)) return "error";
  const fecha = (params as Record<string, unknown>).fecha;
  return fecha === undefined || fecha === null ? "error" : fechaDeOficina(String(fecha));
}

/** An office message: its text, its date, and "Acepto", which runs the accept action and closes. */
export function ModalMensajeria({
  titulo,
  mensaje,
  onAcepto,
  cerrar,
}: {
  titulo: string;
  mensaje: MensajeOficina;
  onAcepto: () => void;
  cerrar: () => void;
}) {
  const texto = typeof mensaje.msg === "string" ? showTextUTF8(mensaje.msg) : "";
  return (
    <div class="modal-mensajeria" data-testid="modal-mensajeria">
      <h2 class="dialog-title">{t(titulo)}</h2>
      <p class="modal-mensajeria-texto" data-testid="mensaje-texto">
        {texto}
      </p>
      <p class="modal-mensajeria-fecha">{fechaDe(mensaje)}</p>
      <div class="modal-mensajeria-acciones">
        <RaisedButton
          testId="mensaje-acepto"
          classes="primary"
          onClick={() => {
            onAcepto();
            cerrar();
          }}
        >
          {t("Acepto")}
        </RaisedButton>
      </div>
    </div>
  );
}
