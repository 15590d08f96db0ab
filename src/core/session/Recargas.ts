import { type JsonMap, JsonReader } from "../json/json";
import { Configuracion } from "./Configuracion";
import { Variable } from "./Variable";

/** A top-up operator of the session. */
export class Recargas {
  variables: Variable[] = [];
  /** The operator's command name: tile label, request member, receipt line. */
  comando: string | null = null;
  /** Provider code, sent with the top-up as read. */
  prestadora: number | null = null;
  /** Operator code, sent with the top-up as read. */
  operadora: number | null = null;
  configuracion: Configuracion | null = null;

  /** Fails on a member of another JSON type than its own. */
  static fromJson(map: unknown): Recargas {
    const r = new JsonReader(map, "Recargas");
    const op = new Recargas();
    op.variables = (r.list("variables") ?? []).map((v) => Variable.fromJson(v));
    op.comando = r.text("comando");
    op.prestadora = r.int("prestadora");
    op.operadora = r.int("operadora");
    const configuracion = r.object("configuracion");
    op.configuracion = configuracion ? Configuracion.fromJson(configuracion) : null;
    return op;
  }

  /** An absent configuration is written as {}, so it reads back with every field absent. */
  toJson(): JsonMap {
    return {
      variables: this.variables.map((v) => v.toJson()),
      comando: this.comando,
      prestadora: this.prestadora,
      operadora: this.operadora,
      configuracion: this.configuracion?.toJson() ?? {},
    };
  }
}
