import { type JsonMap, JsonReader } from "../../core/json/json";
import type { AccionCelda } from "../display/ElementoVista";

/** The action of a body cell; only "ticket_detalle" is acted on, the other fields are carried. */
export class Cargo implements AccionCelda {
  constructor(
    readonly accion: string | null,
    readonly variable: string | null,
    readonly valor: string | null,
    readonly codigo: string | null,
    readonly titulo: string,
  ) {}

  static fromJson(map: unknown): Cargo {
    const r = new JsonReader(map, "Cargo");
    return new Cargo(
      r.text("accion"),
      r.text("variable"),
      r.text("valor"),
      r.text("codigo"),
      r.text("titulo") ?? "Detalle",
    );
  }

  toJson(): JsonMap {
    return {
      accion: this.accion,
      variable: this.variable,
      valor: this.valor,
      codigo: this.codigo,
      titulo: this.titulo,
    };
  }
}
