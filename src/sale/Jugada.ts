import { JsonReal, type WireValue } from "../core/json/wireJson";
import { Logger } from "../core/log/Logger";
import { HOUR_MINUTE } from "../core/util/clock";
import { format } from "../core/util/dateFormat";
import { mostrarMonto } from "../core/util/money";
import type { Tecla } from "../ui/keypad/Tecla";
import type { JuegoSrv } from "./runtime/JuegoSrv";
import type { SorteoSrv } from "./runtime/SorteoSrv";

/** The play list a play belongs to, as far as the play reads it. */
export interface PlayListLink {
  /** The display option that adds lottery, game and draw time to a play's row. */
  readonly mostrarLoteriaSorteoEnLista: boolean;
}

export interface DetalleJugada {
  /** Counted from 1. */
  posicion: number;
  numero: string;
}

/** The three texts of a play's row in the play list, shown in the proportion 3 : 5 : 2. */
export interface FilaJugada {
  sorteo: string;
  numeros: string;
  monto: string;
}

/** One play of a sale: numbers for one game and draw, with the amount bet on them. */
export class Jugada {
  /** Made by the automatic tool. */
  lAutomatica = false;
  /** The amount bet; sent as "a". */
  nApuesta: number;
  /** The play's total: the game's bet value times the amount. */
  nMonto: number;
  /** Numbers separated by single blanks. */
  cNumeros: string;
  private readonly juego: JuegoSrv;
  oSorteo: SorteoSrv;
  ventaService: PlayListLink;
  aTeclas: Tecla[];
  aDetalles: DetalleJugada[] = [];

  constructor(
    aTeclas: Tecla[],
    cNumeros: string,
    nApuesta: number,
    oJuego: JuegoSrv,
    oSorteo: SorteoSrv,
    ventaService: PlayListLink,
  ) {
    this.aTeclas = aTeclas;
    this.cNumeros = cNumeros;
    this.nApuesta = nApuesta;
    this.juego = oJuego;
    this.oSorteo = oSorteo;
    this.ventaService = ventaService;
    this.nMonto = oJuego.nValorApuesta * nApuesta;
  }

  get oJuego(): JuegoSrv {
    return this.juego;
  }

  /** Raises the amount by the value unless that goes above the game's maximum (0: none). */
  aumentarMonto(valor: number): boolean {
    const nueva = this.nApuesta + valor;
    if (this.juego.nApuestaMaxima !== 0 && nueva > this.juego.nApuestaMaxima) return false;
    this.nApuesta = nueva;
    this.nMonto = this.juego.nValorApuesta * nueva;
    return true;
  }

  /** Same game, same numbers, same draw. */
  esIgual(otra: Jugada): boolean {
    return this.esIgualSinSorteo(otra) && this.oSorteo.id === otra.oSorteo.id;
  }

  /** What `esIgual` compares, as one text for the draw given: equal plays have equal keys. */
  claveDeIgualdad(idSorteo: number | null): string {
    return JSON.stringify([this.juego.lAgrupado, this.juego.nId, this.cNumeros, idSorteo]);
  }

  /** Same game and same numbers, whatever the draw. */
  esIgualSinSorteo(otra: Jugada): boolean {
    return (
      this.juego.lAgrupado === otra.juego.lAgrupado &&
      this.juego.nId === otra.juego.nId &&
      this.cNumeros === otra.cNumeros
    );
  }

  /** The numbers: the trimmed numbers text cut at single blanks. */
  getteclasNuevas(): string[] {
    return this.cNumeros.trim().split(" ");
  }

  /** One detail per number of the trimmed numbers text split at single blanks. */
  construirDetalles(): boolean {
    const partes = this.cNumeros.trim().split(" ");
    Logger.log(`APOSICIONES:::: aPosiciones::: [${partes.join(", ")}]`);
    this.aDetalles = partes.map((numero, i) => ({ posicion: i + 1, numero }));
    return true;
  }

  /** The play inside a sale payload: {"j": game id, "a": amount as a real, "d": [{"p", "n"}]}. */
  construirParaEnviar(): { [key: string]: WireValue } {
    return {
      j: this.juego.nId,
      a: new JsonReal(this.nApuesta),
      d: this.aDetalles.map((d) => ({ p: d.posicion, n: d.numero })),
    };
  }

  /** The row's texts: the draw (with lottery, game and time when the option is on), the numbers, the total. */
  getRowJugada(): FilaJugada {
    const s = this.oSorteo;
    const sorteo = this.ventaService.mostrarLoteriaSorteoEnLista
      ? `${s.oLoteria.cIniciales} - ${this.juego.cPrefijo} - ${s.cNombreCorto} ${format(s.horaSorteo, HOUR_MINUTE)}`
      : `${s.cNombreCorto}`;
    return { sorteo, numeros: this.cNumeros, monto: mostrarMonto(this.nMonto) };
  }

  toString(): string {
    return (
      `{juegoID:${this.juego.nId} juego:${this.juego.cNombre} cNumeros:${this.cNumeros}` +
      ` sorteo:${this.oSorteo.cNombreCorto} sorteoID:${this.oSorteo.id} monto:${this.nMonto}}`
    );
  }
}
