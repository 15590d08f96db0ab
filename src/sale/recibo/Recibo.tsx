import { useRef, useState } from "preact/hooks";
import { t } from "../../core/GLOBAL";
import { SnackbarMsg } from "../../core/SnackbarMsg";
import { ProgressIndicator } from "../../ui/controls/ProgressIndicator";
import { useModels } from "../../ui/hooks";
import { Tecla } from "../../ui/keypad/Tecla";
import { TeclaAction } from "../../ui/keypad/TeclaAction";
import { TecladoGenerico } from "../../ui/keypad/TecladoGenerico";
import { showSnackBar } from "../../ui/snacks";
import { OperacionesService } from "../OperacionesService";
import { redimirRecibo } from "./redimirRecibo";
import "./recibo.css";

const DIGITOS = Tecla.untilNumber(true);

/**
 * The receipt screen: the seller types a receipt's number and redeems it with the printer key. After
 * every answer the number is cleared and `callback` runs; keys are ignored while a redemption runs.
 */
export function Recibo({ callback }: { callback?: () => void }) {
  const { operacionesService } = useModels();
  if (!(operacionesService instanceof OperacionesService))
    throw new Error("the receipt screen needs the sale state");
  const [numero, setNumeroMostrado] = useState("");
  const [ocupado, setOcupado] = useState(false);
  const enCurso = useRef(false);
  // Keys may come faster than the screen redraws: each one reads the number the previous one left.
  const tecleado = useRef("");
  const setNumero = (texto: string) => {
    tecleado.current = texto;
    setNumeroMostrado(texto);
  };

  const redimir = async (texto: string) => {
    enCurso.current = true;
    setOcupado(true);
    const resultado = await redimirRecibo(operacionesService, texto);
    enCurso.current = false;
    setOcupado(false);
    switch (resultado.tipo) {
      case "sinImpresora":
        showSnackBar(new SnackbarMsg(t("Impresora no conectada"), "red"));
        break;
      case "sinConfirmar":
        showSnackBar(new SnackbarMsg(t(resultado.texto), "red"));
        break;
      case "respondido":
        setNumero("");
        showSnackBar(new SnackbarMsg(resultado.texto, resultado.canjeado ? "green" : "red"));
        callback?.();
        break;
      case "fallido":
        break;
    }
  };

  const onTecla = (tecla: Tecla) => {
    if (enCurso.current) return;
    const actual = tecleado.current;
    if (tecla.accion === TeclaAction.NUMBER) setNumero(actual + tecla.valor);
    else if (tecla.accion === TeclaAction.BACKSPACE) setNumero(actual.slice(0, -1));
    else if (tecla.accion === TeclaAction.ENTER && actual !== "") void redimir(actual);
  };

  return (
    <div class="recibo" data-testid="recibo">
      <div class="recibo-caja">
        <span class="recibo-numero" data-testid="recibo-numero">
          {numero}
        </span>
        {ocupado && <ProgressIndicator />}
      </div>
      <div class="recibo-teclado">
        <TecladoGenerico teclas={DIGITOS} onTecla={onTecla} />
      </div>
    </div>
  );
}
