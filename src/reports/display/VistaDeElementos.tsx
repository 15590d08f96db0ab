import { useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import type { ScreenContext } from "../../core/dialogs/DialogService";
import { AlturasDeFilas } from "../../ui/AlturasDeFilas";
import { FilaMedida, useMedicion } from "../../ui/FilaMedida";
import { ventanaVisible } from "../../ui/ventanaVisible";
import { abrirDetalleTicket } from "../detalle/abrirDetalleTicket";
import type { ClonadorDeJugadas } from "../detalle/ClonadorDeJugadas";
import type { AccionCelda, Alineacion, CeldaVista, ElementoVista } from "./ElementoVista";
import "./vista.css";

/** What a row is taken to measure until it has been drawn. */
const ALTURA_ESTIMADA = 28;
/** The view's height before it has been laid out. */
const VISTA_INICIAL = 640;

const TEXT_ALIGN: Record<Alineacion, "left" | "right" | "center"> = {
  inicio: "left",
  fin: "right",
  centro: "center",
};

function Celda({ celda, alPulsar }: { celda: CeldaVista; alPulsar: (accion: AccionCelda) => void }) {
  const flex = celda.share > 0 ? `${celda.share} 1 0` : "0 0 auto";
  const { accion } = celda;
  return (
    <div
      class={accion ? "ev-celda ev-con-accion" : "ev-celda"}
      style={{ flex, textAlign: TEXT_ALIGN[celda.alineacion], fontWeight: celda.peso }}
    >
      <span class="ev-celda-texto">{celda.texto}</span>
      {accion && (
        <button
          type="button"
          class="text-button ev-accion"
          data-testid="ev-accion"
          onClick={() => alPulsar(accion)}
        >
          {accion.titulo}
        </button>
      )}
    </div>
  );
}

function Elemento({
  elemento,
  alPulsar,
}: {
  elemento: ElementoVista;
  alPulsar: (accion: AccionCelda) => void;
}) {
  switch (elemento.tipo) {
    case "texto":
      return (
        <div
          class="ev-texto"
          style={{ textAlign: TEXT_ALIGN[elemento.alineacion], fontWeight: elemento.peso }}
        >
          {elemento.texto}
        </div>
      );
    case "fila":
      return (
        <div class="ev-fila">
          {elemento.celdas.map((celda, i) => (
            <Celda key={i} celda={celda} alPulsar={alPulsar} />
          ))}
        </div>
      );
    case "divisor":
      return <hr class="ev-divisor" />;
  }
}

/** Follows the view's own height, so a tall screen draws enough rows before any scroll. */
function useAlturaDeVista(
  vista: { current: HTMLDivElement | null },
  alCambiar: (alto: number) => void,
): void {
  useLayoutEffect(() => {
    const nodo = vista.current;
    if (!nodo) return;
    const medir = () => alCambiar(nodo.clientHeight || VISTA_INICIAL);
    medir();
    if (typeof ResizeObserver === "undefined") return;
    const observador = new ResizeObserver(medir);
    observador.observe(nodo);
    return () => observador.disconnect();
  }, [vista, alCambiar]);
}

/**
 * A report's result: its display elements as plain text, one under another, drawing only the rows
 * near the view (rows wrap, so each drawn row is measured). A cell's "ticket_detalle" action opens
 * the ticket-detail dialog over the screen given.
 */
export function VistaDeElementos({
  elementos,
  ctx,
  operaciones,
}: {
  elementos: readonly ElementoVista[];
  ctx: ScreenContext | null;
  operaciones: ClonadorDeJugadas;
}) {
  const total = elementos.length;
  const alturas = useMemo(() => new AlturasDeFilas(total, ALTURA_ESTIMADA), [elementos]);
  const [, redibujar] = useState(0);
  const alMedir = useMemo(() => () => redibujar((n) => n + 1), []);
  const observador = useMedicion(alturas, alMedir);
  const [scroll, setScroll] = useState({ top: 0, alto: VISTA_INICIAL });
  const vista = useRef<HTMLDivElement>(null);
  const alCambiarAlto = useMemo(
    () => (alto: number) => setScroll((s) => (s.alto === alto ? s : { ...s, alto })),
    [],
  );
  useAlturaDeVista(vista, alCambiarAlto);
  const { desde, hasta } = ventanaVisible(total, alturas, scroll.top, scroll.alto);
  const alPulsar = (accion: AccionCelda) => {
    if (accion.codigo === "ticket_detalle") void abrirDetalleTicket(ctx, accion.valor ?? "", operaciones);
  };
  const filas = [];
  for (let i = desde; i < hasta; i++) {
    filas.push(
      <FilaMedida key={i} indice={i} observador={observador} clase="ev-elemento" testId="ev-elemento">
        <Elemento elemento={elementos[i]} alPulsar={alPulsar} />
      </FilaMedida>,
    );
  }
  return (
    <div
      ref={vista}
      class="ev-vista"
      data-testid="ev-vista"
      onScroll={(e) =>
        setScroll({ top: e.currentTarget.scrollTop, alto: e.currentTarget.clientHeight || VISTA_INICIAL })
      }
    >
      <div style={{ height: `${alturas.alturaTotal}px`, position: "relative" }}>
        <div style={{ transform: `translateY(${alturas.inicio(desde)}px)` }}>{filas}</div>
      </div>
    </div>
  );
}
