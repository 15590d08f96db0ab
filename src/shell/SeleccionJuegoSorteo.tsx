import type { ScreenContext } from "../core/dialogs/DialogService";
import { t } from "../core/GLOBAL";
import { Logger } from "../core/log/Logger";
import { showTextUTF8 } from "../core/util/text";
import type { OperacionesService } from "../sale/OperacionesService";
import type { JuegoSrv } from "../sale/runtime/JuegoSrv";
import { useModel } from "../ui/hooks";
import { colorDeJuego } from "./colorDeJuego";
import { abrirSeleccion } from "./dialogoDeSeleccion";
import { Logo } from "./Logo";
import { esPlataformaDidaz, lineasDeJuego, muestraLogo } from "./reglasSelector";
import { BotonSorteo } from "./SeleccionLoteriaWidget";

/** The game button's label, by the first rule that applies. */
export function etiquetaDeJuego(juego: JuegoSrv, mostrarLogos: boolean): string {
  const didaz = esPlataformaDidaz();
  const loteria = showTextUTF8(juego.oLoteria.cNombre);
  const nombre = showTextUTF8(juego.cNombre ?? "");
  const sinLogo = juego.cLogo === null || juego.cLogo === "";
  if ((loteria === "SUPER PALE" || loteria === "DIDAZ") && sinLogo && !mostrarLogos) {
    return didaz ? `${nombre} ` : `${nombre} - ${loteria}`;
  }
  if (muestraLogo(juego.cLogo, mostrarLogos)) return "";
  if (didaz) return juego.cNombre ?? "";
  return juego.lAgrupado ? loteria : `${nombre} - ${loteria}`;
}

function juegosDelDialogo(operaciones: OperacionesService): JuegoSrv[] {
  const loteriaDelSorteo = operaciones.sorteoSeleccionado?.oLoteria ?? null;
  const juegos = operaciones.seleccionPorSorteo
    ? operaciones.todoslosJuegosFromLoteria.filter((j) => j.oLoteria === loteriaDelSorteo)
    : operaciones.juegos;
  Logger.log(`options.leng ${juegos.length}`);
  const ofrecer = operaciones.obtenerJuegosASeleccionar(juegos);
  Logger.log(`options.leng after ${ofrecer.length}`);
  return ofrecer;
}

/** The classic portrait selector: the current draw and game, each opening its dialog. */
export function SeleccionJuegoSorteo({
  operaciones,
  ctx,
}: {
  operaciones: OperacionesService;
  ctx: ScreenContext | null;
}) {
  useModel(operaciones);
  const juego = operaciones.juegoSeleccionado;
  const { fondo, texto } = colorDeJuego(juego);
  const logos = operaciones.mostrarLogoJuegos;
  const abrirJuegos = () =>
    void abrirSeleccion(ctx, t("Seleccionar Loteria"), (cerrar) =>
      juegosDelDialogo(operaciones).map((j) => {
        const color = colorDeJuego(j);
        return (
          <button
            type="button"
            key={j.nId}
            class="seleccion-boton pill"
            data-testid="opcion-juego"
            style={{ background: color.fondo, color: color.texto }}
            onClick={() => {
              operaciones.seleccionarJuego(j);
              cerrar();
            }}
          >
            {muestraLogo(j.cLogo, logos) && j.cLogo ? (
              <Logo src={j.cLogo} alt="" />
            ) : (
              lineasDeJuego(j).map((linea) => <div key={linea}>{linea}</div>)
            )}
          </button>
        );
      }),
    );
  return (
    <div class="selector selector-clasico" data-testid="seleccion-juego-sorteo">
      <BotonSorteo operaciones={operaciones} ctx={ctx} clase="selector-clasico-sorteo" />
      <button
        type="button"
        class="selector-clasico-juego"
        data-testid="boton-juego-actual"
        tabIndex={-1}
        style={{ background: fondo, color: texto }}
        onMouseDown={(e) => e.preventDefault()}
        onClick={abrirJuegos}
      >
        {juego && muestraLogo(juego.cLogo, logos) && juego.cLogo && (
          <Logo src={juego.cLogo} alt="" alto="3vh" />
        )}
        {juego ? etiquetaDeJuego(juego, logos) : ""}
      </button>
    </div>
  );
}
