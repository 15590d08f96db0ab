/*
 * Draws two buttons, one for the current draw and one for the current game, and fills the dialog
 * each opens. The buttons read the sale model, and a press on an option writes the choice back to
 * it and then closes the dialog, so the new choice shows through the model. Both dialogs share one
 * row layout, which depends on the window's width. The label rules are tried in order, and the
 * first match decides.
 */
import type { VNode } from "preact";
import type { ScreenContext } from "../core/dialogs/DialogService";
import { t } from "../core/GLOBAL";
import { Logger } from "../core/log/Logger";
import { getColorFromHex, showTextUTF8 } from "../core/util/text";
import type { OperacionesService } from "../sale/OperacionesService";
import type { JuegoSrv } from "../sale/runtime/JuegoSrv";
import type { SorteoSrv } from "../sale/runtime/SorteoSrv";
import { useModel } from "../ui/hooks";
import { BotonSorteo, opcionDeSorteo } from "./BotonSorteo";
import { colorDeJuego } from "./colorDeJuego";
import { abrirSeleccion } from "./dialogoDeSeleccion";
import { Logo } from "./Logo";
import {
  abrirSorteos,
  esPlataformaDidaz,
  etiquetaSorteo,
  lineasDeJuego,
  muestraLogo,
} from "./reglasSelector";
import "./selectores.css";

/** The game button's label, by the first rule that applies. */
export function etiquetaDeJuego(juego: JuegoSrv, mostrarLogos: boolean): string {
  const didaz = esPlataformaDidaz();
  const loteria = showTextUTF8(juego.oLoteria.cNombre);
  const nombre = showTextUTF8(juego.cNombre ?? "");
  const sinLogo = juego.cLogo === null || juego.cLogo === "";
  // Must come before the grouped rule, or a grouped game of these lotteries would show the lottery
  // alone. With no logo and logos off, "Super" of SUPER PALE gives "Super - SUPER PALE", or "Super
  // " on a Didaz platform.
  if ((loteria === "SUPER PALE" || loteria === "DIDAZ") && sinLogo && !mostrarLogos) {
    return didaz ? `${nombre} ` : `${nombre} - ${loteria}`;
  }
  // Empty because the caller draws the logo in the label's place.
  if (muestraLogo(juego.cLogo, mostrarLogos)) return "";
  if (didaz) return juego.cNombre ?? "";
  // A grouped game stands for its lottery, "Nacional"; an ungrouped one needs its own name too,
  // "Quiniela - Nacional".
  return juego.lAgrupado ? loteria : `${nombre} - ${loteria}`;
}

/** Buttons per row of the classic dialogs: 2 on a screen wider than 600 px, else 1. */
export function columnasDeDialogo(anchoDePantalla: number): 1 | 2 {
  // The limit itself belongs to the narrow side: 600 gives 1 and 601 gives 2.
  return anchoDePantalla > 600 ? 2 : 1;
}

/**
 * The rows of a classic dialog: full rows centred with 1 column and from the left with 2; a last
 * button alone in its row is centred where `centrarSobrante` says so, else placed as the full rows.
 */
function filasDeDialogo(botones: VNode[], centrarSobrante: boolean): VNode[] {
  // The width is read each time the rows are built, so it isn't fixed when the module loads.
  const columnas = columnasDeDialogo(window.innerWidth);
  const filas: VNode[] = [];
  // Steps by whole rows; with 3 buttons and 2 columns the slices are 0 to 1 and then 2 alone. No
  // buttons give no rows.
  for (let i = 0; i < botones.length; i += columnas) {
    const fila = botones.slice(i, i + columnas);
    // With 1 column each row has a single button, so `columnas > 1` is what keeps those from
    // counting as leftovers.
    const sobrante = fila.length === 1 && columnas > 1 && i + columnas >= botones.length;
    const centrada = columnas === 1 || (sobrante && centrarSobrante);
    filas.push(
      <div
        key={i}
        class={columnas === 2 ? "seleccion-fila dos" : "seleccion-fila"}
        data-testid="fila-dialogo"
        style={{ justifyContent: centrada ? "center" : "flex-start" }}
      >
        {fila}
      </div>,
    );
  }
  return filas;
}

/**
 * Picks the games to choose from. When choosing by draw, it takes the games whose lottery is the
 * very object the selected draw holds; with no draw selected none match, as a game has a lottery.
 * Otherwise the model's current list is used.
 */
function juegosDelDialogo(operaciones: OperacionesService): JuegoSrv[] {
  const loteriaDelSorteo = operaciones.sorteoSeleccionado?.oLoteria ?? null;
  const juegos = operaciones.seleccionPorSorteo
    ? operaciones.todoslosJuegosFromLoteria.filter((j) => j.oLoteria === loteriaDelSorteo)
    : operaciones.juegos;
  // The tests look for the text of both log lines, so changing the wording breaks them.
  Logger.log(`options.leng ${juegos.length}`);
  const ofrecer = operaciones.obtenerJuegosASeleccionar(juegos);
  Logger.log(`options.leng after ${ofrecer.length}`);
  return ofrecer;
}

/**
 * The choice is stored before the dialog closes. The logo replaces the name lines, which are keyed
 * by their own text and so must differ within one game.
 */
function botonDeJuego(operaciones: OperacionesService, juego: JuegoSrv, cerrar: () => void): VNode {
  const color = colorDeJuego(juego);
  return (
    <button
      type="button"
      key={juego.nId}
      class="seleccion-boton pill"
      data-testid="opcion-juego"
      style={{ background: color.fondo, color: color.texto }}
      onClick={() => {
        operaciones.seleccionarJuego(juego);
        cerrar();
      }}
    >
      {muestraLogo(juego.cLogo, operaciones.mostrarLogoJuegos) && juego.cLogo ? (
        <Logo src={juego.cLogo} alt="" />
      ) : (
        lineasDeJuego(juego).map((linea) => <div key={linea}>{linea}</div>)
      )}
    </button>
  );
}

/**
 * `opcionDeSorteo` makes the draw current first and then calls `alElegir`, so this part just logs
 * the colour and closes.
 */
function botonDeSorteo(operaciones: OperacionesService, sorteo: SorteoSrv, cerrar: () => void): VNode {
  return opcionDeSorteo(operaciones, sorteo, {
    altoDeLogo: "3vh",
    etiqueta: etiquetaSorteo(sorteo),
    alElegir: () => {
      Logger.log(`color::: ${getColorFromHex(sorteo.oJuego.cColor)}`);
      cerrar();
    },
  });
}

/** The classic portrait selector: the current draw and game, each opening its dialog. */
export function SeleccionJuegoSorteo({
  operaciones,
  ctx,
}: {
  operaciones: OperacionesService;
  ctx: ScreenContext | null;
}) {
  // The two parts below are called as plain functions, not mounted as components, so this one
  // subscription is what redraws them when the model changes. For the same reason they can't rely
  // on a component state of their own.
  useModel(operaciones);
  return (
    <div class="selector selector-clasico" data-testid="seleccion-juego-sorteo">
      {SeleccionJuegoSorteo.selectSorteo(operaciones, ctx)}
      {SeleccionJuegoSorteo.selectLoteria(operaciones, ctx, operaciones.mostrarLogoJuegos)}
    </div>
  );
}

/** The draw button: the reload rule, then the dialog of the current game's draws. */
SeleccionJuegoSorteo.selectSorteo = (operaciones: OperacionesService, ctx: ScreenContext | null): VNode => (
  <BotonSorteo
    operaciones={operaciones}
    clase="selector-clasico-sorteo"
    alPulsar={() =>
      void abrirSorteos(operaciones, (juego) =>
        abrirSeleccion(
          ctx,
          t("Seleccionar Sorteo"),
          (cerrar) =>
            filasDeDialogo(
              juego.aSorteos.map((s) => botonDeSorteo(operaciones, s, cerrar)),
              false,
            ),
          "seleccion-filas",
        ),
      )
    }
  />
);

/** The game button: the current game's logo or label; it opens the dialog of the games to offer. */
SeleccionJuegoSorteo.selectLoteria = (
  operaciones: OperacionesService,
  ctx: ScreenContext | null,
  mostrarLogos: boolean,
): VNode => {
  // May be null before a game is chosen; the button is then drawn with no text and can still open
  // the dialog.
  const juego = operaciones.juegoSeleccionado;
  const { fondo, texto } = colorDeJuego(juego);
  // The list of games is worked out inside the callback, so it reflects the model when the
  // dialog's content is built, not when this button was drawn.
  const abrirJuegos = () =>
    void abrirSeleccion(
      ctx,
      t("Seleccionar Loteria"),
      (cerrar) =>
        filasDeDialogo(
          juegosDelDialogo(operaciones).map((j) => botonDeJuego(operaciones, j, cerrar)),
          true,
        ),
      "seleccion-filas",
    );
  // Preventing the default on mouse down keeps the focus from moving to the button. When the logo
  // is drawn the label is empty, so the two don't appear together.
  return (
    <button
      type="button"
      class="selector-clasico-juego"
      data-testid="boton-juego-actual"
      tabIndex={-1}
      style={{ background: fondo, color: texto }}
      onMouseDown={(e) => e.preventDefault()}
      onClick={abrirJuegos}
    >
      {juego && muestraLogo(juego.cLogo, mostrarLogos) && juego.cLogo && (
        <Logo src={juego.cLogo} alt="" alto="3vh" />
      )}
      {juego ? etiquetaDeJuego(juego, mostrarLogos) : ""}
    </button>
  );
};
