import { Logger } from "../../core/log/Logger";
import type { Jugada } from "../Jugada";
import type { JuegoSrv } from "../runtime/JuegoSrv";

/** The plays a combination would make, counted first so that an oversized one is refused before it is made. */
export interface Combinacion {
  cantidad: number;
  generar(): string[];
}

/**
 * The distinct non-empty numbers of the plays whose first number is no longer than the game's first
 * position, in order of first appearance.
 */
export function numerosDistintos(jugadas: readonly (readonly string[])[], digitos: number): string[] {
  const vistos = new Set<string>();
  for (const numeros of jugadas) {
    const largo = (numeros[0] ?? "").length;
    if (Logger.enabled) {
      Logger.log(`nuemros extraidos::[${numeros.join(", ")}]::datooos:: ${largo} < ${digitos}`);
    }
    if (largo > digitos) continue;
    for (const numero of numeros) if (numero !== "") vistos.add(numero);
  }
  return [...vistos];
}

const pares = (n: number): number => (n * (n - 1)) / 2;
const ternas = (n: number): number => (n * (n - 1) * (n - 2)) / 6;

/** The combinations of one, two and three of the numbers that the sizes ask for, each pair followed by its triples. */
export function combinacionesSimples(numeros: readonly string[], tamanos: ReadonlySet<number>): string[] {
  const textos: string[] = [];
  numeros.forEach((a, i) => {
    if (tamanos.has(1)) textos.push(a);
    for (let j = i + 1; j < numeros.length; j++) {
      if (tamanos.has(2)) textos.push(`${a} ${numeros[j]}`);
      if (!tamanos.has(3)) continue;
      for (let k = j + 1; k < numeros.length; k++) textos.push(`${a} ${numeros[j]} ${numeros[k]}`);
    }
  });
  return textos;
}

function cantidadSimple(n: number, tamanos: ReadonlySet<number>): number {
  return (tamanos.has(1) ? n : 0) + (tamanos.has(2) ? pares(n) : 0) + (tamanos.has(3) ? ternas(n) : 0);
}

/** How often each character other than the blank occurs in the text. */
function veces(texto: string): Map<string, number> {
  const cuenta = new Map<string, number>();
  for (const c of texto) if (c !== " ") cuenta.set(c, (cuenta.get(c) ?? 0) + 1);
  return cuenta;
}

const factorial = (n: number): number => (n <= 1 ? 1 : n * factorial(n - 1));

/**
 * How many texts the digit mode makes of length `largo`: a choice of characters whose counts in the
 * joined numbers add up to the length gives every arrangement of them, each character of count c
 * picked from any of its c places.
 */
function cantidadPorDigito(unidos: string, largo: number): number {
  const cuentas = [...veces(unidos).values()].filter((c) => c <= largo);
  const sumar = (i: number, resto: number): number => {
    if (resto === 0) return 1;
    if (i === cuentas.length) return 0;
    const c = cuentas[i];
    const con = c <= resto ? (c ** c / factorial(c)) * sumar(i + 1, resto - c) : 0;
    return con + sumar(i + 1, resto);
  };
  return Math.round(factorial(largo) * sumar(0, largo));
}

/**
 * The digit mode: every choice of `largo` places of the joined numbers, in place order (a place may
 * be taken again), whose characters each occur in the text made exactly as often as in the joined
 * numbers. Places that can never take part (blanks, characters occurring more often than `largo`)
 * are skipped, which keeps the order and spares the full walk.
 */
export function combinacionesPorDigito(numeros: readonly string[], largo: number): string[] {
  const unidos = numeros.join(" ");
  const cuenta = veces(unidos);
  const lugares = [...unidos].filter((c) => c !== " " && (cuenta.get(c) ?? 0) <= largo);
  const textos: string[] = [];
  const usados = new Map<string, number>();
  /** Occurrences still owed by the characters used so far. */
  let debidas = 0;
  const elegir = (texto: string): void => {
    if (texto.length === largo) {
      if (debidas === 0) textos.push(texto);
      return;
    }
    for (const c of lugares) {
      const n = usados.get(c) ?? 0;
      const total = cuenta.get(c) ?? 0;
      if (n === total) continue;
      const nuevasDebidas = debidas + (n === 0 ? total - 1 : -1);
      if (nuevasDebidas > largo - texto.length - 1) continue;
      const antes = debidas;
      debidas = nuevasDebidas;
      usados.set(c, n + 1);
      elegir(texto + c);
      usados.set(c, n);
      debidas = antes;
    }
  };
  elegir("");
  return textos;
}

/**
 * The combination of the list's numbers into the current game: the digit mode for a game that
 * combines by digit with a first position of three or four digits, else the plain mode with the
 * given sizes (the game's number of positions when none are given).
 */
export function combinacionDe(
  jugadas: readonly Jugada[],
  juego: JuegoSrv,
  tamanos: readonly number[] | null,
): Combinacion {
  const digitos = juego.aPosiciones[0]?.aDigitos.length ?? 0;
  const numeros = numerosDistintos(
    jugadas.map((j) => j.getteclasNuevas()),
    digitos,
  );
  if (juego.lCombinarPorDigito && (digitos === 3 || digitos === 4)) {
    return {
      cantidad: cantidadPorDigito(numeros.join(" "), digitos),
      generar: () => combinacionesPorDigito(numeros, digitos),
    };
  }
  const conjunto = new Set(tamanos ?? [juego.aPosiciones.length]);
  return {
    cantidad: cantidadSimple(numeros.length, conjunto),
    generar: () => combinacionesSimples(numeros, conjunto),
  };
}
