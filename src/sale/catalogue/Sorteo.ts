import { type JsonMap, JsonReader, type JsonValue, RecordFormatError } from "../../core/json/json";
import { leerFechaHora } from "./fechaHora";
import { SorteoPlantilla } from "./SorteoPlantilla";

/** One draw of a game. */
export class Sorteo {
  id: number | null = null;
  nombreLargo: string | null = null;
  nombreCorto: string | null = null;
  /** Calendar date, "yyyy-MM-dd". */
  fecha: string | null = null;
  horaInicio: string | null = null;
  horaCierre: string | null = null;
  horaSorteo: string | null = null;
  pie: JsonValue = null;
  numero: number | null = null;
  sorteoPlantilla: SorteoPlantilla | null = null;

  /** A date joined with a time that does not read as a local moment fails the record. */
  static fromJson(map: unknown): Sorteo {
    const r = new JsonReader(map, "Sorteo");
    const s = new Sorteo();
    s.id = r.int("id");
    s.nombreLargo = r.text("nombre_largo");
    s.nombreCorto = r.text("nombre_corto");
    s.fecha = r.text("fecha");
    s.horaInicio = r.text("hora_inicio");
    s.horaCierre = r.text("hora_cierre");
    s.horaSorteo = r.text("hora_sorteo");
    s.pie = r.any("pie");
    s.numero = r.int("numero");
    const plantilla = r.object("sorteo_plantilla");
    s.sorteoPlantilla = plantilla ? SorteoPlantilla.fromJson(plantilla) : null;
    if (s.fecha !== null) {
      for (const hora of [s.horaInicio, s.horaCierre, s.horaSorteo]) {
        if (hora !== null) leerFechaHora(s.fecha, hora);
      }
    }
    return s;
  }

  /** The closing moment; a draw without "fecha" or "hora_cierre" cannot be used. */
  get cierre(): Date {
    return Sorteo.momento(this.fecha, this.horaCierre, "hora_cierre");
  }

  /** "fecha" joined with one of the draw's times; fails when either is missing. */
  static momento(fecha: string | null, hora: string | null, key: string): Date {
    if (fecha === null || hora === null)
      throw new RecordFormatError(`Sorteo: "fecha" or "${key}" is missing`);
    return leerFechaHora(fecha, hora);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      nombre_largo: this.nombreLargo,
      nombre_corto: this.nombreCorto,
      fecha: this.fecha,
      hora_inicio: this.horaInicio,
      hora_cierre: this.horaCierre,
      hora_sorteo: this.horaSorteo,
      pie: this.pie,
      numero: this.numero,
      sorteo_plantilla: this.sorteoPlantilla?.toJson() ?? null,
    };
  }
}
