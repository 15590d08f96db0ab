import { useEffect, useRef, useState } from "preact/hooks";
import { t } from "../../core/GLOBAL";
import { SnackbarMsg } from "../../core/SnackbarMsg";
import { esCampoDeTexto } from "../../ui/campoDeTexto";
import { ProgressIndicator } from "../../ui/controls/ProgressIndicator";
import { Tecla } from "../../ui/keypad/Tecla";
import { TeclaAction } from "../../ui/keypad/TeclaAction";
import { TecladoGenerico } from "../../ui/keypad/TecladoGenerico";
import { showSnackBar } from "../../ui/snacks";
import { useModelosDeVenta } from "../useModelosDeVenta";
import { redimirRecibo } from "./redimirRecibo";
import "./recibo.css";

const DIGITOS = Tecla.untilNumber(true);

/** The keypad key a physical key stands for on this screen: digits, delete and Enter. */
function teclaDe(key: string): Tecla | null {
  if (/^[0-9]$/.test(key)) return DIGITOS.find((tecla) => tecla.valor === key) ?? null;
  if (key === "Backspace") return new Tecla("", "", TeclaAction.BACKSPACE, null, false);
  if (key === "Enter") return new Tecla("ENTER", "", TeclaAction.ENTER, null, false);
  return null;
}

/**
 * Physical keys typed while the screen is shown go into its number, ahead of the shell's sale keys;
 * not while a text field has the focus or a dialog above the screen is open.
 */
function useTeclasDelRecibo(raiz: { current: HTMLElement | null }, onTecla: (tecla: Tecla) => void): void {
  const manejar = useRef(onTecla);
  manejar.current = onTecla;
  useEffect(() => {
    const listener = (event: KeyboardEvent) => {
      const pantalla = raiz.current;
      if (!pantalla || esCampoDeTexto(document.activeElement)) return;
      const dialogos = document.querySelectorAll('[role="dialog"]');
      const arriba = dialogos[dialogos.length - 1];
      if (arriba && !arriba.contains(pantalla)) return;
      const tecla = teclaDe(event.key);
      if (!tecla) return;
      event.preventDefault();
      event.stopPropagation();
      if (!event.repeat) manejar.current(tecla);
    };
    document.addEventListener("keydown", listener, true);
    return () => document.removeEventListener("keydown", listener, true);
  }, [raiz]);
}

/**
 * The receipt screen: the seller types a receipt's number and redeems it with the printer key. After
 * every answer the number is cleared and `callback` runs; keys are ignored while a redemption runs.
 */
export function Recibo({ callback }: { callback?: () => void }) {
  const { operacionesService } = useModelosDeVenta();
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

  const raiz = useRef<HTMLDivElement>(null);
  useTeclasDelRecibo(raiz, onTecla);

  return (
    <div ref={raiz} class="recibo" data-testid="recibo">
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
