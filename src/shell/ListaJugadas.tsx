import { useMemo, useRef, useState } from "preact/hooks";
import type { ScreenContext } from "../core/dialogs/DialogService";
import { infoEnvironmentObserver, t } from "../core/GLOBAL";
import { mostrarMonto } from "../core/util/money";
import { showTextUTF8 } from "../core/util/text";
import type { Jugada } from "../sale/Jugada";
import { JugadaRow } from "../sale/JugadaRow";
import type { OperacionesService } from "../sale/OperacionesService";
import type { VentaService } from "../sale/VentaService";
import { AlturasDeFilas } from "../ui/AlturasDeFilas";
import { FilaMedida, useMedicion } from "../ui/FilaMedida";
import { useModel } from "../ui/hooks";
import { ventanaVisible } from "../ui/ventanaVisible";
import { colorDeJuego } from "./colorDeJuego";
import { abrirSeleccion } from "./dialogoDeSeleccion";
import "./selectores.css";
import "./ListaJugadas.css";
import "../ui/layers.css";

/** A play row's height on one line; a draw text that wraps makes it taller. */
const ALTURA_FILA = 32;
/** How far a row must be dragged sideways to count as swiped. */
const DESLIZ_MINIMO = 80;
/** How far the list must be pulled down from its top to reload. */
const TIRON_MINIMO = 70;

function copiarJugada(operaciones: OperacionesService, ctx: ScreenContext | null, jugada: Jugada): void {
  const juegos = operaciones.obtenerJuegosCompatiblesaCopiar(jugada);
  void abrirSeleccion(ctx, t("Seleccione a que juego copiar jugada:"), (cerrar) =>
    juegos.map((juego) => (
      <button
        type="button"
        key={juego.nId}
        class="seleccion-boton copiar-boton"
        data-testid="copiar-a"
        onClick={() => {
          operaciones.copiarJugada(juego, jugada);
          cerrar();
        }}
      >
        <span class="copiar-color" style={{ background: colorDeJuego(juego).fondo }} />{" "}
        {`${showTextUTF8(juego.cNombre ?? "")} - ${showTextUTF8(juego.oLoteria.cNombre)}`}
      </button>
    )),
  );
}

/** One play row that can be swiped: to the end edge it is deleted, to the start edge it is copied. */
function FilaDeslizable({
  jugada,
  anchoMonto,
  alDeslizar,
}: {
  jugada: Jugada;
  anchoMonto: string;
  alDeslizar: (jugada: Jugada, haciaElFinal: boolean) => void;
}) {
  const [dx, setDx] = useState(0);
  const inicio = useRef<number | null>(null);
  const soltar = () => {
    if (inicio.current === null) return;
    inicio.current = null;
    if (Math.abs(dx) >= DESLIZ_MINIMO) alDeslizar(jugada, dx > 0);
    setDx(0);
  };
  return (
    <div class="fila-jugada" data-testid="fila-jugada" style={{ minHeight: `${ALTURA_FILA}px` }}>
      <div class="fila-fondo fill-parent">
        <span class="fila-borrar">🗑 Borrar</span>
        <span class="fila-copiar">Copiar ⑂</span>
      </div>
      <div
        class="fila-frente"
        style={{ transform: `translateX(${dx}px)` }}
        onPointerDown={(e) => {
          inicio.current = e.clientX;
        }}
        onPointerMove={(e) => {
          if (inicio.current !== null) setDx(e.clientX - inicio.current);
        }}
        onPointerUp={soltar}
        onPointerCancel={() => {
          inicio.current = null;
          setDx(0);
        }}
      >
        <JugadaRow jugada={jugada} anchoMonto={anchoMonto} />
      </div>
    </div>
  );
}

/** The column titles share the width in the given proportion, each at least as wide as its title. */
function Encabezado({ proporcion }: { proporcion: [number, number, number] }) {
  const kvq = infoEnvironmentObserver.valueOrNull()?.isKVQ === true;
  const columnas = [kvq ? "Loteria" : "Loteria - Juego", "Numeros", "Apuesta"];
  return (
    <div class="lista-encabezado" data-testid="lista-encabezado">
      {columnas.map((columna, i) => (
        <span key={columna} data-testid="lista-titulo" style={{ flex: `${proporcion[i]} 0 auto` }}>
          {t(columna)}
        </span>
      ))}
    </div>
  );
}

/** The width of the list's longest amount, in character widths of the row's own text. */
function anchoDelMontoMayor(jugadas: readonly Jugada[]): string {
  const mayor = jugadas.reduce((max, j) => Math.max(max, j.nMonto), 0);
  return `${mostrarMonto(mayor).length}ch`;
}

const filas = new WeakMap<Jugada, number>();
let siguienteFila = 1;

/** A play's row identity, the same for as long as the play lives. */
function idDeFila(jugada: Jugada): number {
  let id = filas.get(jugada);
  if (id === undefined) {
    id = siguienteFila++;
    filas.set(jugada, id);
  }
  return id;
}

/**
 * The play list, newest first, drawing only the rows in view; a footer with the counts and total.
 * Pulling the list down from its top reloads the catalogue.
 */
export function ListaJugadas({
  operaciones,
  venta,
  ctx,
  vertical,
}: {
  operaciones: OperacionesService;
  venta: VentaService;
  ctx: ScreenContext | null;
  vertical: boolean;
}) {
  // Rows are keyed by their play and take a fresh identity with every rebuild, so a row swiped
  // away for copying comes back.
  const construccion = useModel(venta);
  const totalTexto = useMemo(() => venta.totalMontoAMostrar(), [venta, construccion]);
  const [scroll, setScroll] = useState({ top: 0, alto: 400 });
  const tiron = useRef<number | null>(null);
  const jugadas = venta.aJugadas;
  const total = jugadas.length;
  const alturas = useMemo(() => new AlturasDeFilas(total, ALTURA_FILA), [total, construccion]);
  const [, redibujar] = useState(0);
  const alMedir = useMemo(() => () => redibujar((n) => n + 1), []);
  const observador = useMedicion(alturas, alMedir);
  const { desde, hasta } = ventanaVisible(total, alturas, scroll.top, scroll.alto);
  const anchoMonto = anchoDelMontoMayor(jugadas);
  const filas: Jugada[] = [];
  for (let i = desde; i < hasta; i++) filas.push(jugadas[total - 1 - i]);
  const alDeslizar = (jugada: Jugada, haciaElFinal: boolean) => {
    venta.notifyListeners();
    if (haciaElFinal) venta.removeJugada(jugada);
    else copiarJugada(operaciones, ctx, jugada);
  };
  return (
    <div class="lista-jugadas" data-testid="lista-jugadas">
      <div class="lista-area" style={{ flex: vertical ? 6 : 12 }}>
        {total === 0 ? (
          <div class="lista-vacia">
            <Encabezado proporcion={[1, 2, 1]} />
          </div>
        ) : (
          <>
            <Encabezado proporcion={[1, 4, 1]} />
            <div
              class="lista-scroll"
              data-testid="lista-scroll"
              onScroll={(e) =>
                setScroll({ top: e.currentTarget.scrollTop, alto: e.currentTarget.clientHeight })
              }
              onTouchStart={(e) => {
                tiron.current = e.currentTarget.scrollTop === 0 ? (e.touches[0]?.clientY ?? null) : null;
              }}
              onTouchEnd={(e) => {
                const y = e.changedTouches[0]?.clientY;
                if (tiron.current !== null && y !== undefined && y - tiron.current >= TIRON_MINIMO) {
                  void operaciones.cargarLoterias(true);
                }
                tiron.current = null;
              }}
            >
              <div style={{ height: `${alturas.alturaTotal}px`, position: "relative" }}>
                <div style={{ transform: `translateY(${alturas.inicio(desde)}px)` }}>
                  {filas.map((jugada, i) => (
                    <FilaMedida
                      key={`${construccion}-${idDeFila(jugada)}`}
                      indice={desde + i}
                      observador={observador}
                    >
                      <FilaDeslizable jugada={jugada} anchoMonto={anchoMonto} alDeslizar={alDeslizar} />
                    </FilaMedida>
                  ))}
                </div>
              </div>
            </div>
          </>
        )}
      </div>
      <div class="lista-pie" data-testid="lista-pie">
        <span data-testid="lista-cuenta">{`#${total}/${venta.nCantidadTickets}`}</span>
        <span data-testid="lista-total">{`${t("Total: ")}${totalTexto}`}</span>
      </div>
    </div>
  );
}
