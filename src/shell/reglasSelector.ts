import { urlObserver } from "../core/GLOBAL";
import { Logger } from "../core/log/Logger";
import { HOUR_MINUTE, horaActual } from "../core/util/clock";
import { format } from "../core/util/dateFormat";
import { showTextUTF8 } from "../core/util/text";
import type { OperacionesService } from "../sale/OperacionesService";
import type { JuegoSrv } from "../sale/runtime/JuegoSrv";
import type { SorteoSrv } from "../sale/runtime/SorteoSrv";

/** Draws asked for when the current game's list runs short. */
export const SORTEOS_A_RECARGAR = 22;

/** Whether the draws are reloaded before their dialog opens. */
export function debeRecargarSorteos(sorteos: readonly SorteoSrv[], porSorteo: boolean, ahora: Date): boolean {
  const primero = sorteos[0];
  const cerrado = primero !== undefined && primero.fechaCierre.getTime() < ahora.getTime();
  const pocos = sorteos.length < 3;
  return porSorteo ? pocos && cerrado : pocos || cerrado;
}

/** Reloads the game's draws when few are left; a failure reaches the caller. */
export async function recargarSiHacePocos(juego: JuegoSrv, porSorteo: boolean): Promise<void> {
  if (debeRecargarSorteos(juego.aSorteos, porSorteo, horaActual())) {
    await juego.cargarMasSorteos({ cantidad: SORTEOS_A_RECARGAR });
  }
}

/**
 * The draw reload rule, then the dialog of the current game's draws as they are after it; a reload
 * that fails opens nothing.
 */
export async function abrirSorteos(
  operaciones: OperacionesService,
  abrir: (juego: JuegoSrv) => Promise<void>,
): Promise<void> {
  const juego = operaciones.juegoSeleccionado;
  if (!juego) return;
  try {
    await recargarSiHacePocos(juego, operaciones.seleccionPorSorteo);
  } catch (error) {
    Logger.log(`selectSorteo::ERROR::${error}`);
    return;
  }
  await abrir(juego);
}

export function esPlataformaDidaz(): boolean {
  const url = urlObserver.valueOrNull();
  return url?.isDidaz === true || url?.isDidaz2 === true;
}

/** The long name and closing time of a draw. */
export function etiquetaSorteo(sorteo: SorteoSrv, conFecha = false): string {
  const nombre = showTextUTF8(sorteo.cNombreLargo ?? "");
  const fecha = conFecha ? ` ${format(sorteo.fechaCierre, "M/d/yyyy")}` : "";
  return `${nombre}${fecha} ${format(sorteo.fechaCierre, HOUR_MINUTE)}`;
}

/** A game's name lines where it stands among many without its logo. */
export function lineasDeJuego(juego: JuegoSrv): string[] {
  const didaz = esPlataformaDidaz();
  const loteria = showTextUTF8(juego.oLoteria.cNombre);
  const nombre = showTextUTF8(juego.cNombre ?? "");
  const lineas: string[] = [];
  if (loteria === "SUPER PALE" || loteria === "DIDAZ" || didaz) lineas.push(nombre);
  if (!didaz) lineas.push(juego.lAgrupado ? loteria : `${nombre} - ${loteria}`);
  return lineas;
}

/** A logo is shown when the item has one and logos are on. */
export function muestraLogo(logo: string | null, mostrarLogos: boolean): boolean {
  return mostrarLogos && logo !== null && logo !== "";
}
