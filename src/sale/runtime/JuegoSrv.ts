import { HttpClientAPI } from "../../core/api/HttpClientAPI";
import { t } from "../../core/GLOBAL";
import { RecordFormatError } from "../../core/json/json";
import { Logger } from "../../core/log/Logger";
import { SnackbarMsg } from "../../core/SnackbarMsg";
import { desEncriptarFromData } from "../../core/util/packing";
import { parseReal } from "../../core/util/text";
import type { Juego } from "../catalogue/Juego";
import type { Posicione } from "../catalogue/Posicione";
import { Sorteo } from "../catalogue/Sorteo";
import { estaCerrado } from "./cierre";
import type { LoteriaSrv } from "./LoteriaSrv";
import { PosicionSrv, porId } from "./PosicionSrv";
import type { SaleState } from "./SaleState";
import { SorteoSrv } from "./SorteoSrv";
import { tokens } from "./tokens";

/** The packed form of an empty JSON list. */
export const LISTA_VACIA_EMPAQUETADA = "eJyLjgUAARUAuQ==";

/** A decimal text as a whole number, halves away from zero; any other text fails. */
function enteroRedondeado(texto: string): number {
  const valor = parseReal(texto);
  if (valor === null) throw new RecordFormatError(`Juego: "valor_apuesta" ${texto} is not a number`);
  return Math.sign(valor) * Math.round(Math.abs(valor));
}

/** The "data" text of a reply with its line breaks removed, or null when the body has none. */
function datosDe(body: string): string | null {
  try {
    const reply: unknown = JSON.parse(body);
    const data = (reply as { data?: unknown } | null)?.data;
    return typeof data === "string" ? data.replace(/\n/g, "") : null;
  } catch {
    return null;
  }
}

function listaDe(body: string): unknown[] {
  const lista = desEncriptarFromData(body);
  if (!Array.isArray(lista)) throw new RecordFormatError("the draws reply is not a list");
  return lista;
}

/** A game at run time, with its rules. */
export class JuegoSrv {
  nId: number | null;
  /** Whole-number price multiplier of a play. */
  nValorApuesta: number;
  /** How often a number may occur again after its first occurrence. */
  nValorMaximoRepeticion: number | null;
  /** Highest amount of a play; 0 for none. */
  nApuestaMaxima: number;
  nApuestaMinima: number;
  /** Digits of all positions together. */
  nCantidadDigitos = 0;
  cNombre: string | null;
  cPrefijo: string | null;
  aPosiciones: PosicionSrv[] = [];
  lOrdenarPosiciones: boolean | null;
  lCombinarPorDigito: boolean;
  /** A position offers a static list of more than two items. */
  lTieneLista = false;
  /** The game's family in its lottery has more than one game. */
  lAgrupado = false;
  /** Length of a complete play typed with one blank between numbers. */
  nLongitudMaximaDeNumero = 0;
  /** The game's open draws. */
  aSorteos: SorteoSrv[] = [];
  oLoteria: LoteriaSrv;
  /** Family key: the alias, or the name when the alias is absent or empty. */
  cAlias: string;
  cColor: string;
  cLogo: string | null;
  oOperaciones: SaleState;

  constructor(juego: Juego, loteria: LoteriaSrv, operaciones: SaleState) {
    this.oLoteria = loteria;
    this.oOperaciones = operaciones;
    this.nId = juego.id;
    this.nValorApuesta = enteroRedondeado(juego.valorApuesta);
    this.nValorMaximoRepeticion = juego.valorMaximoRepeticion;
    this.lOrdenarPosiciones = juego.ordenarPosiciones;
    this.cPrefijo = juego.prefijo;
    this.nApuestaMaxima = juego.apuestaMaxima ?? 0;
    this.nApuestaMinima = juego.apuestaMinima ?? 0;
    this.cAlias = juego.alias ?? "";
    this.cNombre = juego.nombre;
    this.lCombinarPorDigito = juego.lCombinarPorDigito ?? false;
    this.cColor = juego.color ?? "FF";
    this.cargarSorteos(juego.sorteos);
    if (this.cAlias === "") this.cAlias = this.cNombre ?? "";
    this.agregarPosiciones(juego.posiciones);
    this.nCantidadDigitos = this.contarDigitos();
    this.cLogo = typeof juego.logo.url === "string" ? juego.logo.url : null;
  }

  /** Keeps the draws that are still open by the server-adjusted clock. */
  cargarSorteos(sorteos: readonly Sorteo[]): void {
    this.aSorteos = [];
    for (const sorteo of sorteos) {
      if (!estaCerrado(sorteo.cierre)) {
        this.aSorteos.push(new SorteoSrv(sorteo.toJson(), this.oLoteria, this, this.oOperaciones));
      }
    }
  }

  agregarPosiciones(posiciones: readonly Posicione[]): void {
    this.nLongitudMaximaDeNumero = 0;
    let previa: PosicionSrv | null = null;
    for (const record of porId(posiciones, "Posicione")) {
      const posicion: PosicionSrv = new PosicionSrv(record, previa, this, this.oOperaciones);
      this.nLongitudMaximaDeNumero += posicion.nLogintudMaxima + 1;
      this.aPosiciones.push(posicion);
      previa = posicion;
    }
    this.nLongitudMaximaDeNumero -= 1;
  }

  contarDigitos(): number {
    return this.aPosiciones.reduce((total, p) => total + p.aDigitos.length, 0);
  }

  /** Recomputes which keys of the current digit may be pressed after the typed text, and shows them. */
  activarTeclasPorDigitos(texto: string): void {
    const limpio = texto.trim();
    const digito = this.oOperaciones.digitoSeleccionado;
    const teclado = this.oOperaciones.tecladoDinamico;
    if (!digito) {
      for (const tecla of teclado.teclas) tecla.activo = false;
      return;
    }
    const ultimo = tokens(limpio).at(-1) ?? "0";
    if (!/^\d+$/.test(ultimo)) throw new RecordFormatError(`typed number "${ultimo}" is not a whole number`);
    const prefijo = String(Number(ultimo));
    digito.verificarConNumeroMaximo(prefijo);
    digito.verificarConNumeroMinimo(prefijo);
    digito.verificarValorDeRepeticion(limpio);
    teclado.teclas = digito.aListaTeclas;
  }

  /** A separator must follow: the play is complete, or the next digit opens a new number. */
  debeAgregarEspacioAJugada(_texto: string): boolean {
    const digito = this.oOperaciones.digitoSeleccionado;
    return digito === null || (digito.oPrevio !== null && digito.abreNumero());
  }

  /** No number occurs more often than once plus the repetition limit. */
  validarRepetidos(texto: string): boolean {
    const limite = this.nValorMaximoRepeticion ?? Number.POSITIVE_INFINITY;
    const veces = new Map<string, number>();
    for (const numero of tokens(texto)) veces.set(numero, (veces.get(numero) ?? 0) + 1);
    return [...veces.values()].every((n) => n <= limite + 1);
  }

  validarLongitudes(texto: string): boolean {
    if (!this.lAgrupado) return texto.length === this.nLongitudMaximaDeNumero;
    return (
      tokens(texto).every((numero) => numero.length >= 2) &&
      texto.length <= this.nLongitudMaximaDeNumero &&
      this.validarLogitudAgrupado(texto)
    );
  }

  /** Some member of the family has as many positions as numbers were typed. */
  validarLogitudAgrupado(texto: string): boolean {
    if (!this.oOperaciones.juegoSeleccionado?.lAgrupado) return true;
    const n = tokens(texto).length;
    return this.getJuegosAgrupados().some((j) => j.aPosiciones.length === n);
  }

  /** The numbers sorted as text within each group of positions and padded to two digits, when the game orders them. */
  ordenarPosiciones(texto: string): string {
    const limpio = texto.trim();
    if (!this.lOrdenarPosiciones) return limpio;
    const partes = tokens(limpio);
    const grupos = new Map<number, PosicionSrv[]>();
    for (const p of this.aPosiciones) grupos.set(p.nGrupo, [...(grupos.get(p.nGrupo) ?? []), p]);
    let resultado = "";
    for (const posiciones of grupos.values()) {
      const valores = posiciones
        .filter((p) => (p.nPosicion ?? 0) <= partes.length)
        .map((p) => partes[(p.nPosicion ?? 0) - 1])
        .filter((v): v is string => v !== undefined)
        .sort();
      for (const valor of valores) resultado += `${valor.padStart(2, "0")} `;
    }
    return resultado.trim();
  }

  /** This game's family: the current lottery's games with its alias, in their order. */
  getJuegosAgrupados(): JuegoSrv[] {
    const loteria = this.oOperaciones.loteriaSeleccionada;
    if (!loteria) throw new Error("no lottery is selected");
    return loteria.aJuegos.filter((j) => j.cAlias === this.cAlias);
  }

  /** The last family member with as many positions as numbers typed, else the first member. */
  juegoSeleccionadoPorDigito(texto: string): JuegoSrv {
    const familia = this.getJuegosAgrupados();
    if (!familia.includes(this)) throw new Error(`${this} is not in the current lottery`);
    const n = tokens(texto).length;
    const iguales = familia.filter((j) => j.aPosiciones.length === n);
    return iguales.at(-1) ?? familia[0];
  }

  /**
   * Replaces the draws with up to `cantidad` open ones from the back office and selects the first;
   * answers their number. With none open the game leaves its lottery and the answer is -1, as it is
   * for a refused request.
   */
  async cargarMasSorteos({ cantidad = 12 }: { cantidad?: number } = {}): Promise<number> {
    if (this.nId === null) return -1;
    const reply = await HttpClientAPI.getSorteos(this.nId, cantidad);
    Logger.log(`cargarMasSorteos::${this.nId}::${reply.status}`);
    if (!reply.ok) return -1;
    const abiertos = listaDe(reply.body)
      .map(Sorteo.fromJson)
      .filter((s) => !estaCerrado(s.cierre))
      .map((s) => new SorteoSrv(s.toJson(), this.oLoteria, this, this.oOperaciones));
    this.aSorteos = abiertos;
    if (abiertos.length === 0) {
      const lugar = this.oLoteria.aJuegos.indexOf(this);
      if (lugar >= 0) this.oLoteria.aJuegos.splice(lugar, 1);
      SnackbarMsg.errorMsg(t("No hay sorteos disponibles"));
      return -1;
    }
    if (this.lAgrupado) {
      for (const miembro of this.getJuegosAgrupados()) miembro.aSorteos = abiertos;
    }
    abiertos[0].seleccionar();
    return abiertos.length;
  }

  /** Starts `cargarMasSorteos` without waiting; its failure is logged. */
  recargarSorteos(cantidad = 12): void {
    this.cargarMasSorteos({ cantidad }).catch((error: unknown) => {
      Logger.log(`cargarMasSorteos::ERROR::${this.nId}::${error}`);
    });
  }

  /** One new open draw of the game, not added to its draws; none when the back office has none. */
  async cargarUnNuevoSorteo(): Promise<SorteoSrv | null> {
    if (this.nId === null) throw new Error("a game without an id has no draws");
    const reply = await HttpClientAPI.getSorteos(this.nId, 1);
    if (!reply.ok && datosDe(reply.body) === LISTA_VACIA_EMPAQUETADA) return null;
    const [primero] = listaDe(reply.body);
    if (primero === undefined) throw new RecordFormatError("the draws reply holds no draw");
    return new SorteoSrv(primero, this.oLoteria, this, this.oOperaciones);
  }

  toString(): string {
    return (
      `{JuegoSrv::: Nombre: ${this.cNombre} Alias: ${this.cAlias} aPosiciones.len: ${this.aPosiciones.length}` +
      ` Agrupado: ${this.lAgrupado}, aSorteoLen: ${this.aSorteos.length}}`
    );
  }
}
