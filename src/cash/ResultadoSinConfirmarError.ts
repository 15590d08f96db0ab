/**
 * The back office may or may not have booked the request: no reply came, the reply cannot be read,
 * or it failed on the server's side without saying why. Sending it again could book it twice.
 */
export class ResultadoSinConfirmarError extends Error {
  constructor(
    readonly operacion: "faltante" | "recibo",
    readonly causa: unknown,
  ) {
    super(`${operacion}: outcome unknown (${String(causa)})`);
    this.name = "ResultadoSinConfirmar";
  }
}
