import { JsonReader, RecordFormatError } from "../../core/json/json";
import { Logger } from "../../core/log/Logger";
import type { Tecla } from "../../ui/keypad/Tecla";
import type { JuegoSrv } from "./JuegoSrv";
import type { PosicionSrv } from "./PosicionSrv";
import type { SaleState } from "./SaleState";
import { tokens } from "./tokens";

/** Index of the key of digit d in a list "1" … "9", "0". */
const indiceDeDigito = (d: number): number => (d === 0 ? 9 : d - 1);
/** Index of the key of item value v in a list key list. */
const indiceDeValor = (v: number): number => (v === 0 ? 0 : v - 1);
const ultimoDigito = (n: number): number => Math.abs(n) % 10;

/** One digit of a position, linked into the typing chain of its game. */
export class DigitoSrv {
  nId: number | null;
  /** Place of the digit in its position, from 1. */
  nNumero: number | null;
  nDigitoMinimo: number;
  nDigitoMaximo: number;
  oProximo: DigitoSrv | null = null;
  oPrevio: DigitoSrv | null = null;
  oPosicion: PosicionSrv;
  oOperaciones: SaleState;
  /** Flag d is set when digit value d is allowed. */
  aLista: boolean[] = [];
  /** The key list of the position, shared by all its digits. */
  aListaTeclas: Tecla[];

  /** From the JSON form of a digit record; a position without a previous digit links to the previous position. */
  constructor(map: unknown, previo: DigitoSrv | null, posicion: PosicionSrv, operaciones: SaleState) {
    const r = new JsonReader(map, "Digito");
    this.aListaTeclas = posicion.aTeclas;
    this.oPosicion = posicion;
    this.oOperaciones = operaciones;
    this.nId = r.int("id");
    this.nNumero = r.int("numero");
    const minimo = r.int("minimo");
    const maximo = r.int("maximo");
    if (minimo === null || maximo === null)
      throw new RecordFormatError('Digito: "minimo" or "maximo" is missing');
    this.nDigitoMinimo = minimo;
    this.nDigitoMaximo = maximo;
    if (previo) {
      this.oPrevio = previo;
      previo.oProximo = this;
    } else if (posicion.oPrevio) {
      const anterior = posicion.oPrevio.aDigitos.at(-1);
      if (!anterior)
        throw new RecordFormatError("Posicione: a position without digits is followed by another");
      this.oPrevio = anterior;
      anterior.oProximo = this;
    }
    this.activarDigitosDeLista();
  }

  activarDigitosDeLista(): void {
    this.aLista = Array.from({ length: 10 }, (_, d) => this.nDigitoMinimo <= d && d <= this.nDigitoMaximo);
  }

  private get juego(): JuegoSrv {
    return this.oPosicion.oJuego;
  }

  /** How often a number may occur again after its first occurrence; no limit when the game gives none. */
  private get limite(): number {
    return this.juego.nValorMaximoRepeticion ?? Number.POSITIVE_INFINITY;
  }

  /** This digit opens a number: it has no previous digit, or that one lies in another position. */
  abreNumero(): boolean {
    return this.oPrevio === null || this.oPrevio.oPosicion !== this.oPosicion;
  }

  private esUltimoDePosicion(): boolean {
    return this.nNumero === this.oPosicion.nLogintudMaxima;
  }

  private setActiva(indice: number, activa: boolean): void {
    const tecla = this.aListaTeclas[indice];
    if (tecla) tecla.activo = activa;
  }

  /** Keys whose rank lies from minimo to maximo become active, the others inactive. */
  vericarActivacionDeTeclas(minimo: number, maximo: number): void {
    const enLista = this.oPosicion.tieneListaValida();
    this.aListaTeclas.forEach((tecla, i) => {
      const rango = i === 9 ? (enLista ? 10 : 0) : i + 1;
      tecla.activo = minimo <= rango && rango <= maximo;
    });
  }

  /** The upper end of a range: the position's maximum at a list position, else the given digit bound. */
  private tope(maximoDeDigito: number): number {
    const p = this.oPosicion;
    return p.tieneListaValida() ? p.maximo : maximoDeDigito;
  }

  verificarConNumeroMaximo(valor: string): void {
    const p = this.oPosicion;
    if (this.abreNumero()) {
      this.vericarActivacionDeTeclas(this.nDigitoMinimo, this.tope(this.nDigitoMaximo));
    } else if (this.esUltimoDePosicion()) {
      const completo = Number(valor) < 10 && valor.length === 1 ? `${valor}9` : valor;
      const maximo = Number(completo) > p.maximo ? ultimoDigito(p.maximo) : this.nDigitoMaximo;
      this.vericarActivacionDeTeclas(this.nDigitoMinimo, this.tope(maximo));
    } else {
      this.vericarActivacionDeTeclas(this.nDigitoMinimo, this.nDigitoMaximo);
    }
  }

  verificarConNumeroMinimo(valor: string): void {
    if (this.abreNumero() || !this.esUltimoDePosicion()) return;
    const p = this.oPosicion;
    const completo = p.tieneListaValida() || (Number(valor) < 10 && valor.length === 1) ? `${valor}0` : valor;
    if (Number(completo) < p.minimo) {
      this.vericarActivacionDeTeclas(ultimoDigito(p.minimo), this.tope(this.nDigitoMaximo));
    }
  }

  verificarValorDeRepeticion(texto: string): void {
    if (this.oPosicion.lCombinacionExacta === true) this.verificarValorDeRepeticionPorPosicion(texto);
    else this.verificarValorDeRepeticionPorDigito(texto);
  }

  /** Values typed so far, by the group (as text) of the position each one falls on. */
  getValoresPorGrupo(valores: readonly string[], posicion: PosicionSrv): Map<string, string[]> {
    const posiciones = posicion.oJuego.aPosiciones;
    const grupos = new Map<string, string[]>();
    valores.forEach((valor, i) => {
      const destino = posiciones[i];
      if (!destino) return;
      const clave = String(destino.nGrupo);
      grupos.set(clave, [...(grupos.get(clave) ?? []), valor]);
    });
    return grupos;
  }

  private valoresDeMiGrupo(valores: readonly string[]): string[] {
    return this.getValoresPorGrupo(valores, this.oPosicion).get(String(this.oPosicion.nGrupo)) ?? [];
  }

  verificarValorDeRepeticionPorPosicion(texto: string): void {
    const p = this.oPosicion;
    const partes = tokens(texto);
    const n = partes.length;
    const grupo = p.listaDePosicionesPorGrupo();
    const aValores = this.valoresDeMiGrupo(partes);
    const primera = grupo[0].nPosicion ?? 0;
    const ultima = grupo[grupo.length - 1].nPosicion ?? 0;
    const aVerificar: string[] = [];
    if (primera < n) {
      for (let i = primera; i < ultima && i <= n; i++) {
        const valor = aValores[i - 1];
        if (valor !== undefined) aVerificar.push(valor);
      }
    }
    const enLista = p.tieneListaValida();
    const longitud = p.nLogintudMaxima;
    if (aVerificar.length >= 2) {
      const ultimo = aValores[aValores.length - 1] ?? "";
      if (ultimo.length === longitud - 1 || (enLista && ultimo.length === longitud)) {
        this.limitarCandidatos(aVerificar, ultimo, enLista);
      } else if (ultimo.length === longitud) {
        this.verificarPorNumeroMaximoListaString(aVerificar);
        this.verificarPorNumeroMinimoListaString(aVerificar);
      }
    } else if (aValores.length > 0 && aValores[aValores.length - 1].length === longitud) {
      this.verificarPorNumeroMaximoListaString(aValores);
      this.verificarPorNumeroMinimoListaString(aValores);
    }
  }

  /** Switches off the key of every candidate number that already occurs more often than the limit allows. */
  private limitarCandidatos(aVerificar: readonly string[], ultimo: string, enLista: boolean): void {
    const fin = enLista ? this.oPosicion.maximo : 10;
    for (let i = 0; i <= fin; i++) {
      const candidato = enLista ? String(i).padStart(2, "0") : `${ultimo}${i}`;
      const veces = aVerificar.filter((v) => v === candidato).length;
      const indice = enLista ? indiceDeValor(i) : indiceDeDigito(i % 10);
      const tecla = this.aListaTeclas[indice];
      if (tecla) tecla.activo = tecla.activo && veces <= this.limite;
    }
  }

  verificarValorDeRepeticionPorDigito(texto: string): void {
    try {
      const partes = tokens(texto);
      const n = partes.length;
      const grupo = this.oPosicion.listaDePosicionesPorGrupo();
      let caracteres: string[] = [];
      if (n > 0 && n >= grupo.length) {
        const q = grupo[n - 1];
        if (!q) throw new RangeError(`no position ${n} in the group`);
        const numero = q.nPosicion ?? 0;
        if (numero >= n) {
          const parte = partes[numero - 1];
          if (parte === undefined) throw new RangeError(`no number ${numero} typed`);
          caracteres = [...parte];
        }
      }
      for (let d = 0; d <= 9; d++) {
        const veces = caracteres.filter((c) => c === String(d)).length;
        const tecla = this.aListaTeclas[indiceDeDigito(d)];
        if (tecla) tecla.activo = tecla.activo && veces <= this.limite;
      }
    } catch (error) {
      Logger.log(`verificarValorDeRepeticionPorDigito::ERROR:: ${error}`);
    }
  }

  /** Switches off the top decade's key once every number of that decade has been used up. */
  verificarPorNumeroMaximoListaString(valores: readonly string[]): void {
    const p = this.oPosicion;
    const grupo = this.valoresDeMiGrupo(valores);
    const cuenta = (p.maximo - this.nDigitoMaximo * 10 + 1) * (this.limite + 1);
    if (cuenta >= this.juego.aPosiciones.length) return;
    if (this.quedan(cuenta, this.nDigitoMaximo, grupo) >= 1) return;
    if (!p.tieneListaValida()) this.setActiva(indiceDeDigito(this.nDigitoMaximo), false);
    else this.desactivarUltimoValor(grupo);
  }

  /** At a list position, the key of the last value of the group goes off once the bottom decade is used up. */
  verificarPorNumeroMinimoListaString(valores: readonly string[]): void {
    const p = this.oPosicion;
    const grupo = this.valoresDeMiGrupo(valores);
    const cuenta = (p.minimo - (this.nDigitoMinimo * 10 + 9) + 1) * (this.limite + 1);
    if (cuenta >= this.juego.aPosiciones.length) return;
    if (this.quedan(cuenta, this.nDigitoMinimo, grupo) >= 1) return;
    if (p.tieneListaValida()) this.desactivarUltimoValor(grupo);
  }

  /** The room left in a decade: its count less the group values that fall on its numbers. */
  private quedan(cuenta: number, decena: number, grupo: readonly string[]): number {
    let quedan = cuenta;
    for (let i = 0; i < cuenta; i++) {
      const candidato = `${decena}${i}`;
      quedan -= grupo.filter((v) => v === candidato).length;
    }
    return quedan;
  }

  private desactivarUltimoValor(grupo: readonly string[]): void {
    const ultimo = grupo.at(-1);
    if (ultimo === undefined) return;
    this.setActiva(indiceDeValor(Number(ultimo)), false);
  }

  /** Chains the digits of the family of a grouped game: position j is taken from the first member that has it. */
  configurarDigitosAgrupados(juego: JuegoSrv): void {
    const familia =
      juego.oOperaciones.loteriaSeleccionada?.aJuegos.filter((j) => j.cAlias === juego.cAlias) ?? [];
    const digitos: DigitoSrv[] = [];
    let j = 0;
    for (const miembro of familia) {
      for (; j < miembro.aPosiciones.length; j++) digitos.push(...miembro.aPosiciones[j].aDigitos);
    }
    const mayor = familia.at(-1);
    if (mayor) {
      const d = mayor.aPosiciones.length;
      const e = mayor.aPosiciones[0]?.aDigitos.length ?? 0;
      juego.nLongitudMaximaDeNumero = d * e + d - 1;
    }
    digitos.forEach((digito, i) => {
      digito.oPrevio = digitos[i - 1] ?? null;
      if (i < digitos.length - 1) digito.oProximo = digitos[i + 1];
    });
  }

  toString(): string {
    return `{nId: ${this.nId} nNumero: ${this.nNumero}}`;
  }
}
