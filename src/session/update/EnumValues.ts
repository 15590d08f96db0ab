/** The texts the server writes for an enumeration, and the way back from a value to its text. */
export class EnumValues<T> {
  private reverseMap: Map<T, string> | null = null;

  constructor(readonly map: ReadonlyMap<string, T>) {}

  /** The value a text stands for; null for any text the enumeration does not know. */
  valueOf(text: string | null): T | null {
    return text === null ? null : (this.map.get(text) ?? null);
  }

  /** Built on first use, then kept. */
  get reverse(): ReadonlyMap<T, string> {
    this.reverseMap ??= new Map([...this.map].map(([text, value]) => [value, text]));
    return this.reverseMap;
  }
}

export enum Plataforma {
  REP_DOM = "REP_DOM",
}

export enum ReponseUpdateNombre {
  ANDROID = "ANDROID",
}

export const plataformaValues = new EnumValues(new Map([["REP.DOM", Plataforma.REP_DOM]]));
export const reponseUpdateNombreValues = new EnumValues(new Map([["ANDROID", ReponseUpdateNombre.ANDROID]]));
