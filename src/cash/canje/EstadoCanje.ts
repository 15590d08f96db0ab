import { Logger } from "../../core/log/Logger";
import { parseReal } from "../../core/util/text";
import type { Boleto } from "./Boleto";
import type { ResponseCanjeBoletosNoLiquidados } from "./ResponseCanjeBoletosNoLiquidados";

/** How a ticket was identified: by its enciphered serial (scanned), by its serial key (typed), or not. */
export type Identificacion = "escaner" | "codigo" | "no";

/** A decimal figure of a ticket; a missing one, or one that does not read, counts 0. */
function cifra(text: string | null): number {
  return (text === null ? null : parseReal(text)) ?? 0;
}

/** A "$" figure of the redemption page: the number with exactly one decimal place. */
export function conUnDecimal(amount: number): string {
  return `$${amount.toFixed(1)}`;
}

/**
 * What the redemption page knows of a ticket seller's tickets: the totals over all of them and the
 * codes identified so far with their amount and commission. Identified codes only grow.
 */
export class EstadoCanje {
  private readonly codigos: string[] = [];
  private monto = 0;
  private comision = 0;
  readonly montoTotal: number;
  readonly comisionTotal: number;

  constructor(readonly respuesta: ResponseCanjeBoletosNoLiquidados) {
    this.montoTotal = this.boletos.reduce((sum, b) => sum + cifra(b.total_pagar), 0);
    this.comisionTotal = this.boletos.reduce((sum, b) => sum + cifra(b.comision), 0);
  }

  get boletos(): readonly Boleto[] {
    return this.respuesta.datos?.boletos ?? [];
  }

  /** The identified codes, in the order of identification. */
  get identificados(): readonly string[] {
    return this.codigos;
  }

  get montoIdentificado(): number {
    return this.monto;
  }

  get comisionIdentificada(): number {
    return this.comision;
  }

  private yaIdentificado(boleto: Boleto): boolean {
    return (
      (boleto.serialkey !== null && this.codigos.includes(boleto.serialkey)) ||
      (boleto.serial_encriptado !== null && this.codigos.includes(boleto.serial_encriptado))
    );
  }

  /**
   * Identifies the tickets whose serial key or enciphered serial equals the code, after dropping a
   * single leading "0"; false, changing nothing, when it names no ticket not yet identified.
   */
  procesarCodigoTicket(code: string): boolean {
    return this.identificar(code.startsWith("0") ? code.slice(1) : code);
  }

  /** Identifies the code as it is. */
  identificar(code: string): boolean {
    const candidatos = this.boletos.filter(
      (b) => (b.serialkey === code || b.serial_encriptado === code) && !this.yaIdentificado(b),
    );
    if (candidatos.length === 0 || this.codigos.includes(code)) return false;
    const monto = candidatos.reduce((sum, b) => sum + cifra(b.total_pagar), 0);
    const comision = candidatos.reduce((sum, b) => sum + cifra(b.comision), 0);
    Logger.log(`_montoCanjear::::${monto}:::_comisionTotal:${comision}`);
    this.codigos.push(code);
    this.monto += monto;
    this.comision += comision;
    return true;
  }

  identificacionDe(boleto: Boleto): Identificacion {
    if (boleto.serial_encriptado !== null && this.codigos.includes(boleto.serial_encriptado))
      return "escaner";
    if (boleto.serialkey !== null && this.codigos.includes(boleto.serialkey)) return "codigo";
    return "no";
  }
}

/** What a typed serial comes to: trimmed, 4 characters or more are identified, 1 to 3 are invalid. */
export function serialEscrito(text: string): { codigo: string } | "invalido" | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  return trimmed.length >= 4 ? { codigo: trimmed } : "invalido";
}
