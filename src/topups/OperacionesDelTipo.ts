import {
  nuevaOperacion,
  type OperacionEnCurso,
  olvidarOperacion,
  recorrerEnCurso,
  registroDeOperaciones,
} from "../core/enCurso/OperacionesEnCurso";
import type { JsonMap } from "../core/json/json";

/** The in-flight records of one kind of operation, every call bound to that kind. */
export class OperacionesDelTipo {
  constructor(readonly tipo: string) {}

  /** The record of one about to be sent now, by this terminal to the server in force. */
  nueva(clave: string, datos: JsonMap): OperacionEnCurso {
    return nuevaOperacion(this.tipo, clave, datos);
  }

  /** Holds the record while it is sent and answered, so that a settlement meanwhile leaves it alone, and stores it. */
  async registrar(op: OperacionEnCurso): Promise<void> {
    registroDeOperaciones().tomar(this.tipo, op.clave);
    await registroDeOperaciones().guardar(op);
  }

  soltar(clave: string): void {
    registroDeOperaciones().soltar(this.tipo, clave);
  }

  olvidar(clave: string, motivo: string): Promise<void> {
    return olvidarOperacion(this.tipo, clave, motivo);
  }

  /** Walks the stored records of the kind, each held while `resolver` settles it; never raises. */
  recorrer(resolver: (op: OperacionEnCurso) => Promise<void>): Promise<void> {
    return recorrerEnCurso(this.tipo, resolver);
  }
}
