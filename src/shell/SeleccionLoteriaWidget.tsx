/*
 * Renders the current lottery, its draw button and its games, and turns presses into selections on
 * the shared `OperacionesService`. Selection lives in that service and not in component state, so
 * the buttons compare themselves with it on each render. Pressing the lottery or the draw opens a
 * selection dialog, whose entries receive a `cerrar` callback and decide when the dialog goes
 * away. Pressing a game selects it directly, without a dialog.
 */
import { useRef } from "preact/hooks";
import type { ScreenContext } from "../core/dialogs/DialogService";
import { t } from "../core/GLOBAL";
import { Logger } from "../core/log/Logger";
import { showTextUTF8 } from "../core/util/text";
import type { OperacionesService } from "../sale/OperacionesService";
import type { JuegoSrv } from "../sale/runtime/JuegoSrv";
import type { LoteriaSrv } from "../sale/runtime/LoteriaSrv";
import { useModel } from "../ui/hooks";
import { BotonSorteo, opcionDeSorteo } from "./BotonSorteo";
import { colorDeJuego } from "./colorDeJuego";
import { abrirSeleccion } from "./dialogoDeSeleccion";
import { Logo } from "./Logo";
import { abrirSorteos, etiquetaSorteo, muestraLogo } from "./reglasSelector";
import { useTextoSobrePrimario } from "./useTextoSobrePrimario";
import "./selectores.css";

/** The fill of the lotteries other than the current one: the primary colour at half opacity. */
const OPACIDAD_OTRAS = 0.5;

/**
 * Makes the first game of the lottery current, since a lottery is chosen only by way of one of its
 * games. With no games there is nothing to select: the lotteries are cleaned up and `cerrar` is
 * not called, so the dialog stays open for another choice.
 */
function elegirLoteria(operaciones: OperacionesService, loteria: LoteriaSrv, cerrar: () => void): void {
  const primero = loteria.aJuegos[0];
  if (!primero) {
    console.info("no juegos");
    operaciones.limpiarLoterias();
    return;
  }
  // The game is selected before the keyboard is updated, so the update runs with the new game
  // already in place; the dialog closes last.
  operaciones.seleccionarJuego(primero);
  operaciones.actualizarTeclado();
  cerrar();
}

function BotonLoteria({
  operaciones,
  loteria,
  onPress,
}: {
  operaciones: OperacionesService;
  loteria: LoteriaSrv;
  /**
   * What a press means depends on where the button stands: on the widget it opens the lottery
   * dialog, inside that dialog it picks the lottery.
   */
  onPress: () => void;
}) {
  // Compared by object identity, so the lottery must be the service's own instance; an equal copy
  // would not be marked.
  const actual = operaciones.loteriaSeleccionada === loteria;
  const nombre = showTextUTF8(loteria.cNombre);
  const boton = useRef<HTMLButtonElement>(null);
  // The current lottery stands on the primary colour and takes its pairing; the others, on that
  // colour at half opacity, take whichever of black and white reads on what is seen.
  const texto = useTextoSobrePrimario(boton, OPACIDAD_OTRAS);
  // Cancelling the mouse-down default keeps focus where it was, and the click still fires; the tab
  // index of -1 keeps the button out of the tab order. The name stands in whenever the logo is not
  // to be shown or has no path.
  return (
    <button
      ref={boton}
      type="button"
      class={actual ? "pill loteria actual" : "pill loteria"}
      style={actual ? undefined : { color: texto }}
      data-testid="boton-loteria"
      tabIndex={-1}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onPress}
    >
      {muestraLogo(loteria.cLogo, operaciones.mostrarLogoJuegos) && loteria.cLogo ? (
        <Logo src={loteria.cLogo} alt={nombre} />
      ) : (
        nombre
      )}
    </button>
  );
}

/**
 * One game of the current lottery, filled and lettered in the colours derived from the game. A
 * press selects the game and then updates the keyboard, the same order as in `elegirLoteria`.
 */
function BotonJuego({ operaciones, juego }: { operaciones: OperacionesService; juego: JuegoSrv }) {
  const { fondo, texto } = colorDeJuego(juego);
  Logger.log(`juegoccolor::: ${juego.cColor}`);
  const nombre = showTextUTF8(juego.cNombre ?? "");
  const actual = operaciones.juegoSeleccionado === juego;
  return (
    <button
      type="button"
      class={actual ? "pill juego actual" : "pill juego"}
      data-testid="boton-juego"
      data-juego={juego.nId ?? ""}
      tabIndex={-1}
      style={{ background: fondo, color: texto }}
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => {
        operaciones.seleccionarJuego(juego);
        operaciones.actualizarTeclado();
      }}
    >
      {muestraLogo(juego.cLogo, operaciones.mostrarLogoJuegos) && juego.cLogo ? (
        <Logo src={juego.cLogo} alt={nombre} />
      ) : (
        nombre
      )}
    </button>
  );
}

/**
 * Each draw becomes an option labelled with its date, and choosing one closes the dialog through
 * `alElegir`. The game is a parameter, so the list belongs to the game handed over by
 * `abrirSorteos`, not to whatever is current later.
 */
function dialogoDeSorteos(operaciones: OperacionesService, ctx: ScreenContext | null, juego: JuegoSrv) {
  return abrirSeleccion(ctx, t("Seleccionar Sorteo"), (cerrar) =>
    juego.aSorteos.map((sorteo) =>
      opcionDeSorteo(operaciones, sorteo, {
        altoDeLogo: "50px",
        etiqueta: etiquetaSorteo(sorteo, true),
        alElegir: cerrar,
      }),
    ),
  );
}

/** The modern selector: the current lottery and draw side by side, and the lottery's games below. */
export function SeleccionLoteriaWidget({
  operaciones,
  ctx,
}: {
  operaciones: OperacionesService;
  ctx: ScreenContext | null;
}) {
  // Ties rendering to the service's notifications; the selection below is read straight from the
  // service, so without this a press would change the model and leave the screen as it was.
  useModel(operaciones);
  const loteria = operaciones.loteriaSeleccionada;
  // The service's list is read inside the callback, when the entries are built, not when the
  // widget renders. The result of the dialog is discarded because the presses themselves carry the
  // choice.
  const abrirLoterias = () =>
    void abrirSeleccion(ctx, "Seleccionar Loteria", (cerrar) =>
      operaciones.loterias.map((l) => (
        <BotonLoteria
          key={l.nId}
          operaciones={operaciones}
          loteria={l}
          onPress={() => elegirLoteria(operaciones, l, cerrar)}
        />
      )),
    );
  // Without a current lottery its button is left out and the row of games is empty, while the draw
  // button is still rendered.
  return (
    <div class="selector selector-moderno" data-testid="seleccion-loteria">
      <div class="selector-fila">
        {loteria && <BotonLoteria operaciones={operaciones} loteria={loteria} onPress={abrirLoterias} />}
        {SeleccionLoteriaWidget.selectSorteo(operaciones, ctx)}
      </div>
      <div class="selector-juegos">
        {(loteria?.juegosMostrar() ?? []).map((j) => (
          <BotonJuego key={j.nId} operaciones={operaciones} juego={j} />
        ))}
      </div>
    </div>
  );
}

/** The draw button: the reload rule, then the dialog of the draws with their dates. */
SeleccionLoteriaWidget.selectSorteo = (operaciones: OperacionesService, ctx: ScreenContext | null) => (
  <BotonSorteo
    operaciones={operaciones}
    clase="selector-sorteo"
    alPulsar={() => void abrirSorteos(operaciones, (juego) => dialogoDeSorteos(operaciones, ctx, juego))}
  />
);
