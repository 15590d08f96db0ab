import { MessageException } from "../core/exceptions";

/** A play refused because an equal play is in the list already; the seller may raise its amount instead. */
export class JugadaExisteError extends MessageException {
  constructor(message: string) {
    super(message);
    this.name = "JugadaExisteException";
  }
}

/** A play refused by the terminal's per-draw or per-list limit. */
export class LimiteDeJugadasError extends MessageException {
  constructor(message: string) {
    super(message);
    this.name = "LimiteDeJugadasException";
  }
}
