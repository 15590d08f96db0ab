import { RecordFormatError } from "../../core/json/json";
import type { Juego } from "../catalogue/Juego";
import type { Loteria } from "../catalogue/Loteria";
import { JuegoSrv } from "./JuegoSrv";
import type { SaleState } from "./SaleState";

/** A lottery at run time. */
export class LoteriaSrv {
  nId: number | null;
  cNombre: string;
  cIniciales: string | null;
  /** The offered games: each family from its smallest game to its largest, games without open draws left out. */
  aJuegos: JuegoSrv[] = [];
  oOperaciones: SaleState;
  cLogo: string | null;

  constructor(loteria: Loteria, operaciones: SaleState) {
    this.oOperaciones = operaciones;
    this.nId = loteria.id;
    if (loteria.nombre === null) throw new RecordFormatError('Loteria: "nombre" is missing');
    this.cNombre = loteria.nombre.trim();
    this.cIniciales = loteria.iniciales;
    this.cLogo = typeof loteria.logo.url === "string" ? loteria.logo.url : null;
    this.cargarJuegos(loteria.juegos);
  }

  cargarJuegos(juegos: readonly Juego[]): void {
    const familias = new Map<string, JuegoSrv[]>();
    for (const record of juegos) {
      const juego = new JuegoSrv(record, this, this.oOperaciones);
      familias.set(juego.cAlias, [...(familias.get(juego.cAlias) ?? []), juego]);
    }
    this.aJuegos = [];
    for (const familia of familias.values()) {
      const ordenada = [...familia].sort((a, b) => a.aPosiciones.length - b.aPosiciones.length);
      for (const juego of ordenada) {
        juego.lAgrupado = familia.length > 1;
        if (juego.aSorteos.length > 0) this.aJuegos.push(juego);
      }
    }
  }

  /** The games to offer: every ungrouped game and, per family, its first offered member. */
  juegosMostrar(): JuegoSrv[] {
    const mostrar: JuegoSrv[] = [];
    for (const juego of this.aJuegos) {
      const primero = this.aJuegos.find((j) => j.cAlias === juego.cAlias);
      if (!juego.lAgrupado || (primero && !mostrar.includes(primero))) mostrar.push(juego);
    }
    return mostrar;
  }
}
