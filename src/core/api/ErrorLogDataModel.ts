import type { VersionNivel } from "./VersionNivel";

export interface ErrorLogFields {
  terminal_nombre: string;
  banca: string;
  idioma: string;
  venta_con_printer: boolean;
  compartir_pdf: boolean;
  printer_type: string;
  printer_id: string | null;
  os_version: string;
  modelo_dispositivo: string;
  serial: string;
  error: string;
  version: VersionNivel;
}

/** The error report sent to the update server. */
export class ErrorLogDataModel {
  constructor(readonly fields: ErrorLogFields) {}

  toJson(): Record<string, string | boolean | null> {
    const f = this.fields;
    return {
      terminal_nombre: f.terminal_nombre,
      banca: f.banca,
      idioma: f.idioma,
      venta_con_printer: f.venta_con_printer,
      compartir_pdf: f.compartir_pdf,
      printer_type: f.printer_type,
      printer_id: f.printer_id,
      os_version: f.os_version,
      modelo_dispositivo: f.modelo_dispositivo,
      serial: f.serial,
      error: f.error,
      ...f.version.toJson(),
    };
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
