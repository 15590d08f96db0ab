/*
 * Carries the operator's part of a session: identity, permission flags, ticket limits, logo and
 * server. fromJson copies the known keys of a map into a new object and toJson writes the same
 * keys back. AuthDataModel reads this record with required, so a session whose consorcio is null
 * can be written out but not read again, and its copy fails.
 */
import { type JsonMap, JsonReader, type JsonValue } from "../json/json";
import { Logo } from "./Logo";

/** The consortium (operator). */
export class Consorcio {
  id: number | null = null;
  nombre: string | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;
  pie: string | null = null;
  encabezado: string | null = null;
  logo: Logo | null = null;
  codigo_segmentacion: string | null = null;
  activo: boolean | null = null;
  /** Days a ticket stays valid. */
  caduca: number | null = null;
  /**
   * This flag and those down to anulen_de_otros_consorcios can be true, false or null, and start
   * as null. A plain !flag treats null like false, so code that must tell an unset permission from
   * a refused one has to test for null.
   */
  pago_de_otros_consorcios: boolean | null = null;
  pago_de_otras_bancas: boolean | null = null;
  pago_de_otros_terminales: boolean | null = null;
  pago_de_otros_usuarios: boolean | null = null;
  anula_de_otros_consorcios: boolean | null = null;
  anula_de_otras_bancas: boolean | null = null;
  anula_de_otros_terminales: boolean | null = null;
  anula_de_otros_usuarios: boolean | null = null;
  /**
   * Separate from pago_de_otros_consorcios, with its own key; the two have the same type, so the
   * compiler would not notice them being swapped.
   */
  pagen_de_otros_consorcios: boolean | null = null;
  anulen_de_otros_consorcios: boolean | null = null;
  panico: number | null = null;
  minimo_por_boleto: number | null = null;
  maximo_por_boleto: number | null = null;
  grupo_premio_id: JsonValue = null;
  servidor: string | null = null;
  puerto: number | null = null;

  /** The logo is always a record, an empty one when the map has none. */
  static fromJson(map: unknown): Consorcio {
    const r = new JsonReader(map, "Consorcio");
    // Returned only after the last read, so a member that fails to read leaves the caller with an
    // error and not a half-filled record.
    const c = new Consorcio();
    c.id = r.int("id");
    c.nombre = r.text("nombre");
    c.created_at = r.text("created_at");
    c.updated_at = r.text("updated_at");
    c.pie = r.text("pie");
    c.encabezado = r.text("encabezado");
    c.logo = Logo.fromJson(r.object("logo"));
    c.codigo_segmentacion = r.text("codigo_segmentacion");
    c.activo = r.flag("activo");
    c.caduca = r.int("caduca");
    // The types do not tie a key to the field it fills, so each name has to agree here, in the
    // field and in toJson.
    c.pago_de_otros_consorcios = r.flag("pago_de_otros_consorcios");
    c.pago_de_otras_bancas = r.flag("pago_de_otras_bancas");
    c.pago_de_otros_terminales = r.flag("pago_de_otros_terminales");
    c.pago_de_otros_usuarios = r.flag("pago_de_otros_usuarios");
    c.anula_de_otros_consorcios = r.flag("anula_de_otros_consorcios");
    c.anula_de_otras_bancas = r.flag("anula_de_otras_bancas");
    c.anula_de_otros_terminales = r.flag("anula_de_otros_terminales");
    c.anula_de_otros_usuarios = r.flag("anula_de_otros_usuarios");
    c.pagen_de_otros_consorcios = r.flag("pagen_de_otros_consorcios");
    c.anulen_de_otros_consorcios = r.flag("anulen_de_otros_consorcios");
    c.panico = r.int("panico");
    c.minimo_por_boleto = r.int("minimo_por_boleto");
    c.maximo_por_boleto = r.int("maximo_por_boleto");
    c.grupo_premio_id = r.any("grupo_premio_id");
    c.servidor = r.text("servidor");
    c.puerto = r.int("puerto");
    return c;
  }

  /**
   * A null logo keeps its key with the value null. Reading that map back gives an empty logo
   * record, so a Consorcio made with new does not come back quite the same.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      nombre: this.nombre,
      created_at: this.created_at,
      updated_at: this.updated_at,
      pie: this.pie,
      encabezado: this.encabezado,
      logo: this.logo?.toJson() ?? null,
      codigo_segmentacion: this.codigo_segmentacion,
      activo: this.activo,
      caduca: this.caduca,
      pago_de_otros_consorcios: this.pago_de_otros_consorcios,
      pago_de_otras_bancas: this.pago_de_otras_bancas,
      pago_de_otros_terminales: this.pago_de_otros_terminales,
      pago_de_otros_usuarios: this.pago_de_otros_usuarios,
      anula_de_otros_consorcios: this.anula_de_otros_consorcios,
      anula_de_otras_bancas: this.anula_de_otras_bancas,
      anula_de_otros_terminales: this.anula_de_otros_terminales,
      anula_de_otros_usuarios: this.anula_de_otros_usuarios,
      pagen_de_otros_consorcios: this.pagen_de_otros_consorcios,
      anulen_de_otros_consorcios: this.anulen_de_otros_consorcios,
      panico: this.panico,
      minimo_por_boleto: this.minimo_por_boleto,
      maximo_por_boleto: this.maximo_por_boleto,
      grupo_premio_id: this.grupo_premio_id,
      servidor: this.servidor,
      puerto: this.puerto,
    };
  }
}
