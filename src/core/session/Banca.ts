/*
 * Holds the outlet part of a session and converts it from and to JSON. fromJson reads the members
 * through one JsonReader into a new object, and toJson writes the same keys back.
 * AuthDataModel.copy runs through both, so a field added to just one of them would be lost in a
 * copied session.
 */
import { type JsonMap, JsonReader, type JsonValue } from "../json/json";
import { Logo } from "./Logo";

/** The outlet. */
export class Banca {
  id: number | null = null;
  nombre1: string | null = null;
  nombre2: string | null = null;
  slogan: string | null = null;
  activo: boolean | null = null;
  suspendido: boolean | null = null;
  consorcio_id: number | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;
  /**
   * May be any JSON value, unlike the text pie of Agencia and Consorcio, so its type has to be
   * checked before use.
   */
  pie: JsonValue = null;
  encabezado: string | null = null;
  /**
   * Null in the outlet that empty() gives, but an empty record once that outlet has gone through
   * toJson and fromJson, as happens when a session is copied.
   */
  logo: Logo | null = null;
  logo_pie: Logo | null = null;
  boleto_plantilla_id: number | null = null;
  panico: number | null = null;
  minimo_por_boleto: number | null = null;
  maximo_por_boleto: number | null = null;
  grupo_premio_id: JsonValue = null;

  /** The outlet of a reply without one: every field absent, no logos. */
  static empty(): Banca {
    // A new object on each call, so a change to one session's outlet does not show in another's.
    return new Banca();
  }

  /** Both logos are always records, empty ones when the map has none. */
  static fromJson(map: unknown): Banca {
    const r = new JsonReader(map, "Banca");
    const b = new Banca();
    b.id = r.int("id");
    b.nombre1 = r.text("nombre1");
    b.nombre2 = r.text("nombre2");
    b.slogan = r.text("slogan");
    b.activo = r.flag("activo");
    b.suspendido = r.flag("suspendido");
    b.consorcio_id = r.int("consorcio_id");
    b.created_at = r.text("created_at");
    b.updated_at = r.text("updated_at");
    b.pie = r.any("pie");
    b.encabezado = r.text("encabezado");
    b.logo = Logo.fromJson(r.object("logo"));
    b.logo_pie = Logo.fromJson(r.object("logo_pie"));
    b.boleto_plantilla_id = r.int("boleto_plantilla_id");
    b.panico = r.int("panico");
    b.minimo_por_boleto = r.int("minimo_por_boleto");
    b.maximo_por_boleto = r.int("maximo_por_boleto");
    b.grupo_premio_id = r.any("grupo_premio_id");
    return b;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      nombre1: this.nombre1,
      nombre2: this.nombre2,
      slogan: this.slogan,
      activo: this.activo,
      suspendido: this.suspendido,
      consorcio_id: this.consorcio_id,
      created_at: this.created_at,
      updated_at: this.updated_at,
      pie: this.pie,
      encabezado: this.encabezado,
      logo: this.logo?.toJson() ?? null,
      logo_pie: this.logo_pie?.toJson() ?? null,
      boleto_plantilla_id: this.boleto_plantilla_id,
      panico: this.panico,
      minimo_por_boleto: this.minimo_por_boleto,
      maximo_por_boleto: this.maximo_por_boleto,
      grupo_premio_id: this.grupo_premio_id,
    };
  }
}
