export interface TerminalUpdateOkJson {
  interfaz: string;
  servidor_interfaz_id: number | null;
  pos_version: string;
  version_id: number;
  nivel: string;
  consorcio_id: string;
  terminal: string;
}

/** What the downloaded-version notice says of the terminal and the verified package. */
export class TerminalUpdateOkParams {
  readonly interfaz = "ANDROID";

  constructor(
    readonly servidor_interfaz_id: number | null,
    readonly pos_version: string,
    /** The offer's "id". */
    readonly version_id: number,
    /** Environment of the server set in force. */
    readonly nivel: string,
    /** The enrolment's consortium code, "00" without an enrolment. */
    readonly consorcio_id: string,
    /** The enrolment's terminal code, "00" without an enrolment. */
    readonly terminal: string,
  ) {}

  toJson(): TerminalUpdateOkJson {
    return {
      interfaz: this.interfaz,
      servidor_interfaz_id: this.servidor_interfaz_id,
      pos_version: this.pos_version,
      version_id: this.version_id,
      nivel: this.nivel,
      consorcio_id: this.consorcio_id,
      terminal: this.terminal,
    };
  }
}

/** The downloaded-version notice: {"terminal": ...}. */
export class UpdateOkParams {
  constructor(readonly terminal: TerminalUpdateOkParams) {}

  toJson(): { terminal: TerminalUpdateOkJson } {
    return { terminal: this.terminal.toJson() };
  }
}
