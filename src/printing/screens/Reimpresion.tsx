import { useEffect, useRef, useState } from "preact/hooks";
import { t } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import { SnackbarMsg } from "../../core/SnackbarMsg";
import { errorText } from "../../platform/errorText";
import { ProgressIndicator } from "../../ui/controls/ProgressIndicator";
import { RaisedButton } from "../../ui/controls/RaisedButton";
import { getBoletoDataCacheImpresion } from "../printCaches";
import { reimprimirUltimoLote } from "../reimprimirLote";
import "./Reimpresion.css";

/**
 * The reprint dialog: offers to print the last sale's batch once more when `printerConnected`.
 * A press runs once; the dialog closes after the batch has been printed and emptied.
 */
export function Reimpresion({ printerConnected, cerrar }: { printerConnected: boolean; cerrar: () => void }) {
  const [leyendo, setLeyendo] = useState(true);
  const [imprimiendo, setImprimiendo] = useState(false);
  const [sinLote, setSinLote] = useState(false);
  const enCurso = useRef(false);
  const vivo = useRef(true);

  useEffect(() => {
    getBoletoDataCacheImpresion()
      .catch((error: unknown) => Logger.log(`REIMPRESION::cache-boletos::${error}`))
      .finally(() => {
        if (vivo.current) setLeyendo(false);
      });
    return () => {
      vivo.current = false;
    };
  }, []);

  const reimprimir = async () => {
    if (enCurso.current) return;
    enCurso.current = true;
    setImprimiendo(true);
    try {
      if (await reimprimirUltimoLote()) {
        SnackbarMsg.successMsg(t("Reimpresion enviada"));
        cerrar();
        return;
      }
    } catch (error) {
      Logger.log(`REIMPRESION::ERROR::${error}::${errorText(error, "trace")}`);
    }
    enCurso.current = false;
    if (vivo.current) {
      setImprimiendo(false);
      setSinLote(true);
    }
  };

  let cuerpo: preact.JSX.Element;
  if (leyendo || imprimiendo) cuerpo = <ProgressIndicator />;
  else if (!printerConnected)
    cuerpo = (
      <p class="reimpresion-aviso" data-testid="reimpresion-aviso">
        {t("Impresora no conectada O no tienes tickets para reimprimir")}
      </p>
    );
  else
    cuerpo = (
      <>
        <RaisedButton testId="reimpresion-boton" classes="primary" onClick={() => void reimprimir()}>
          {t("Reimprimir ultima impresion enviada")}
        </RaisedButton>
        {sinLote && (
          <p class="reimpresion-aviso" data-testid="reimpresion-aviso">
            {t("Impresora no conectada O no tienes tickets para reimprimir")}
          </p>
        )}
      </>
    );

  return (
    <div class="reimpresion" data-testid="reimpresion">
      <h2 class="dialog-title">{t("Reimprimir Ticket")}</h2>
      <div class="reimpresion-cuerpo">{cuerpo}</div>
    </div>
  );
}
