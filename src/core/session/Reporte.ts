import { type JsonMap, JsonReader } from "../json/json";
import { ReporteVariable } from "./ReporteVariable";

/** A report the back office defines for the session: its code, title and parameters. */
export class Reporte {
  /** Sent as the query parameter "codigo". */
  codigo: string | null = null;
  titulo: string | null = null;
  /** In the order they are shown and sent. */
  variables: ReporteVariable[] | null = null;
  /** For a reply that is a list of documents: only the first one is kept. */
  solo_imprimir: boolean | null = null;
  /** The report's monitoring code. */
  key_zabbix: string | null = null;

  static fromJson(map: unknown): Reporte {
    const r = new JsonReader(map, "Reporte");
    const reporte = new Reporte();
    reporte.codigo = r.text("codigo");
    reporte.titulo = r.text("titulo");
    reporte.variables = r.list("variables")?.map((v) => ReporteVariable.fromJson(v)) ?? null;
    reporte.solo_imprimir = r.flag("solo_imprimir");
    reporte.key_zabbix = r.text("key_zabbix");
    return reporte;
  }

  toJson(): JsonMap {
    return {
      variables: this.variables?.map((v) => v.toJson()) ?? null,
      solo_imprimir: this.solo_imprimir,
      key_zabbix: this.key_zabbix,
      titulo: this.titulo,
      codigo: this.codigo,
    };
  }
}
