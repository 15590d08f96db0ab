import { RecordFormatError } from "../../core/json/json";
import { ListaItem } from "../../ui/keypad/ListaItem";
import { Tecla } from "../../ui/keypad/Tecla";
import type { Posicione } from "../catalogue/Posicione";
import type { Rlista } from "../catalogue/Rlista";
import { DigitoSrv } from "./DigitoSrv";
import type { JuegoSrv } from "./JuegoSrv";
import type { SaleState } from "./SaleState";

/** Sorts records by ascending id; two or more records of which one has no id cannot be ordered. */
export function porId<T extends { id: number | null }>(records: readonly T[], record: string): T[] {
  if (records.length > 1 && records.some((r) => r.id === null)) {
    throw new RecordFormatError(`${record}: an "id" is missing`);
  }
  return [...records].sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
}

/** A number position of a game at run time. */
export class PosicionSrv {
  nIdPosicion: number | null = null;
  nPosicion: number | null = null;
  nNumeroMinimo: number | null = null;
  nNumeroMaximo: number | null = null;
  lCombinacionExacta: boolean | null = null;
  /** Characters of a complete number. */
  nLogintudMaxima: number;
  oJuego: JuegoSrv;
  oProximo: PosicionSrv | null = null;
  oPrevio: PosicionSrv | null;
  nGrupo = 0;
  nLista = 0;
  /** The list items by their item number in plain decimal. */
  hLista = new Map<string, ListaItem>();
  aListaItems: ListaItem[] = [];
  /** The position's keys, shared with its digits. */
  aTeclas: Tecla[] = [];
  aDigitos: DigitoSrv[] = [];
  oOperaciones: SaleState;

  constructor(record: Posicione, previo: PosicionSrv | null, juego: JuegoSrv, operaciones: SaleState) {
    this.oPrevio = previo;
    this.oJuego = juego;
    this.oOperaciones = operaciones;
    this.nIdPosicion = record.id;
    if (record.rlista === null || record.rlista.length === 0) this.cargarTeclasSinLista();
    else this.cargarLista(record.rlista, record.digitos.length);
    this.nPosicion = record.posicion;
    this.nNumeroMinimo = record.numeroMinimo;
    this.nNumeroMaximo = record.numeroMaximo;
    this.lCombinacionExacta = record.combinacionExacta;
    if (record.longitud === null) throw new RecordFormatError('Posicione: "longitud" is missing');
    this.nLogintudMaxima = record.longitud;
    this.nGrupo = record.grupo ?? 0;
    this.nLista = record.lista ?? 0;
    if (previo) previo.oProximo = this;
    this.cargarDigitos(record);
  }

  cargarTeclasSinLista(): void {
    this.aTeclas = Tecla.untilNumber(true);
  }

  cargarLista(items: readonly Rlista[], nDigitos: number): void {
    this.hLista = new Map();
    for (const record of items) {
      const item = new ListaItem(record.toJson(), nDigitos);
      this.aListaItems.push(item);
      this.hLista.set(String(item.numero), item);
    }
    if (this.hLista.size > 2) this.oJuego.lTieneLista = true;
    this.aTeclas = Tecla.fromListListItem(this.aListaItems);
  }

  cargarDigitos(record: Posicione): void {
    this.aDigitos = [];
    let previo: DigitoSrv | null = null;
    for (const digito of porId(record.digitos, "Digito")) {
      const nuevo: DigitoSrv = new DigitoSrv(digito.toJson(), previo, this, this.oOperaciones);
      this.aDigitos.push(nuevo);
      previo = nuevo;
    }
  }

  /** The highest number allowed; all nines of the position's length when the catalogue gave none. */
  get maximo(): number {
    return this.nNumeroMaximo ?? 10 ** this.nLogintudMaxima - 1;
  }

  get minimo(): number {
    return this.nNumeroMinimo ?? 0;
  }

  /** A list position: it offers a static list with at least one item. */
  tieneListaValida(): boolean {
    return this.nLista !== 0 && this.aListaItems.length > 0;
  }

  /** The neighbouring positions with this position's group, this one included, in game order. */
  listaDePosicionesPorGrupo(): PosicionSrv[] {
    const antes: PosicionSrv[] = [];
    for (let p = this.oPrevio; p && p.nGrupo === this.nGrupo; p = p.oPrevio) antes.unshift(p);
    const despues: PosicionSrv[] = [];
    for (let p = this.oProximo; p && p.nGrupo === this.nGrupo; p = p.oProximo) despues.push(p);
    return [...antes, this, ...despues];
  }

  toString(): string {
    return `{digitos: [${this.aDigitos.map(String).join(", ")}]} nIdPosicion: ${this.nIdPosicion}`;
  }
}
