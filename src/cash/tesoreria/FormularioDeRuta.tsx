/*
 * Draws a titled dialog body with one number field and a send button, and hands the typed text to
 * the caller's enviar. The form knows nothing of the request: it only marks itself busy until the
 * returned promise settles, and closing after success is up to the caller.
 */
import { useMemo, useRef, useState } from "preact/hooks";
import { t } from "../../core/GLOBAL";
import { MultiButton } from "../../ui/controls/MultiButton";
import { MultiTextFormField } from "../../ui/controls/MultiTextFormField";
import { ProgressIndicator } from "../../ui/controls/ProgressIndicator";
import { TextController } from "../../ui/controls/TextController";
import { TituloDeDialogo } from "../TituloDeDialogo";
import { useVivo } from "../useVivo";
import "../cash.css";

/** The form of a dialog that asks for a route text and runs one request at a time. */
export function FormularioDeRuta({
  titulo,
  testId,
  cerrar,
  enviar,
}: {
  titulo: string;
  testId: string;
  cerrar: () => void;
  /**
   * The promise must stay pending until any follow-up dialogs are done, since its settling enables
   * the button again. The text arrives as typed, possibly empty.
   */
  enviar: (texto: string) => Promise<void>;
}) {
  const numero = useMemo(() => new TextController(), []);
  const [ocupado, setOcupado] = useState(false);
  // Blocks a second press at once, before the render that disables the button.
  const enCurso = useRef(false);
  const vivo = useVivo();
  const pulsar = () => {
    if (enCurso.current) return;
    enCurso.current = true;
    setOcupado(true);
    // Using finally releases the form after a failure too, so the user can try again.
    void enviar(numero.text).finally(() => {
      enCurso.current = false;
      if (vivo.current) setOcupado(false);
    });
  };
  return (
    <div class="cash-dialogo" data-testid={testId}>
      <TituloDeDialogo titulo={t(titulo)} cerrar={cerrar} />
      <p class="cash-linea">{`${t("Numero de Ruta")}: `}</p>
      <MultiTextFormField
        testId={`${testId}-numero`}
        controller={numero}
        label={t("Numero de Ruta")}
        keyboardType="number"
      />
      <hr class="cash-divisor" />
      <div class="cash-centro">
        {ocupado && <ProgressIndicator />}
        <MultiButton
          testId={`${testId}-enviar`}
          text={t("Enviar")}
          onPressed={ocupado ? undefined : pulsar}
        />
      </div>
    </div>
  );
}
