import { useMemo, useRef } from "preact/hooks";
import { t } from "../core/GLOBAL";
import { useModelosDeVenta } from "../sale/useModelosDeVenta";
import { ProgressIndicator } from "../ui/controls/ProgressIndicator";
import { RaisedButton } from "../ui/controls/RaisedButton";
import { useModel } from "../ui/hooks";
import { DEFAULT_SNACK, type SnackPresentation, useSnackMessages } from "../ui/snacks";
import { CampoMensaje } from "./CampoMensaje";
import { MensajeriaModel } from "./MensajeriaModel";
import "./messaging.css";

const SNACK: SnackPresentation = { ...DEFAULT_SNACK, textStyle: "bodyLarge" };

/** The messages tab: a message to the office, written in a card and sent with its button. */
export function MensajeriaPage() {
  const { operacionesService: operaciones } = useModelosDeVenta();
  const model = useMemo(() => new MensajeriaModel(operaciones), [operaciones]);
  useModel(model);
  useSnackMessages(SNACK);
  const campo = useRef<HTMLTextAreaElement>(null);
  const enviar = () => {
    campo.current?.blur();
    void model.sendMsg();
  };
  return (
    <div class="mensajeria" data-testid="pagina-mensajeria">
      <div class="mensajeria-card">
        <CampoMensaje controller={model.mensaje} label={t("Mensaje a central")} fieldRef={campo} />
        {model.enviando ? (
          <ProgressIndicator />
        ) : (
          <RaisedButton testId="mensajeria-enviar" classes="primary" onClick={enviar}>
            {t("Enviar mensaje")}
          </RaisedButton>
        )}
      </div>
    </div>
  );
}
