import type { JsonMap } from "../core/json/json";

/**
 * The back office may or may not have booked the request: no reply came, the reply cannot be read,
 * it failed on the server's side, or it was refused as a repeat of one already booked (`rechazo`,
 * the refusal as it stands should the booked one not be ours). Sending it again could book it twice.
 */
export class ResultadoSinConfirmarError extends Error {
  constructor(
    readonly operacion: "faltante" | "recibo",
    readonly causa: unknown,
    readonly rechazo: JsonMap | null = null,
  ) {
    super(`${operacion}: outcome unknown (${String(causa)})`);
    this.name = "ResultadoSinConfirmarError";
  }
}
