/** The terminal's version and level, sent to the update server. */
export class VersionNivel {
  constructor(
    public pos_version: string,
    /** Platform code of the main server set (not its development set). */
    public codigo_plataforma: string,
    /** Environment of that set: "PRODUCCION", "DESARROLLO" or "TEST". */
    public nivel: string,
    public consorcio: string,
    public consorcio_id: string,
    public terminal: string,
    public interfaz = "ANDROID",
  ) {}

  toJson(): {
    interfaz: string;
    pos_version: string;
    codigo_plataforma: string;
    nivel: string;
    consorcio: string;
    consorcio_id: string;
    terminal: string;
  } {
    return {
      interfaz: this.interfaz,
      pos_version: this.pos_version,
      codigo_plataforma: this.codigo_plataforma,
      nivel: this.nivel,
      consorcio: this.consorcio,
      consorcio_id: this.consorcio_id,
      terminal: this.terminal,
    };
  }
}
