/*
 * Holds the terminal part of a session as a flat, mutable record that is read from JSON and
 * written back under the same keys. Reading checks each value's type and fails on a wrong one
 * instead of converting it. An absent value becomes null, except for three flags that fall back to
 * false. The fields, the reader and the writer each list the keys by hand, so a new key has to be
 * added in all three places or it is lost when the session is written and read again.
 */
import { type JsonMap, JsonReader } from "../json/json";

/** The terminal's identity, role, limits, request sequences and flags. */
export class Terminal {
  id: number | null = null;
  nombre: string | null = null;
  direccion: string | null = null;
  pie: string | null = null;
  /** Role: "tesoreria", "agente_colector_interno", "agente_prepago", else an ordinary seller. */
  clase: string | null = null;
  encabezado: string | null = null;
  telefono: string | null = null;
  usuario_id: number | null = null;
  usuario_nombre: string | null = null;
  codigo: string | null = null;
  /**
   * Null means the reply did not give the flag, which is distinct from an explicit false; the
   * nullable flags below follow the same rule.
   */
  turbo: boolean | null = null;
  zona_id: number | null = null;
  ciudad_id: number | null = null;
  control_de_saldo: boolean | null = null;
  /** Sale request sequence. */
  sec: number | null = null;
  /** Top-up request sequence. */
  secrec: number | null = null;
  /** External-product request sequence. */
  secext: number | null = null;
  rimp: boolean | null = null;
  identificacion: string | null = null;
  /** Most plays allowed per draw in one sale. */
  digitar: number | null = null;
  /** Most plays per ticket. */
  por_boleto: number | null = null;
  pdf: boolean | null = null;
  devuelta: boolean | null = null;
  usar_documento: boolean | null = null;
  maximo_boleto: number | null = null;
  minimo_boleto: number | null = null;
  auto_anular: boolean | null = null;
  pagar_escaner: boolean | null = null;
  anular_escaner: boolean | null = null;
  pago_repartidera: boolean | null = null;
  /**
   * Not nullable, unlike most flags here: an absent value counts as off, so callers need no null
   * check.
   */
  gps = false;
  minutos_inactividad: number | null = null;
  microservicio: boolean | null = null;
  /** Amounts carry decimals. */
  decimal = false;
  /** Monitoring on. */
  gestion = false;

  /**
   * The record is filled locally and returned only at the end, so a member of the wrong type
   * throws before a half-read terminal can reach the caller.
   */
  static fromJson(map: unknown): Terminal {
    const r = new JsonReader(map, "Terminal");
    const t = new Terminal();
    t.id = r.int("id");
    t.nombre = r.text("nombre");
    t.direccion = r.text("direccion");
    t.pie = r.text("pie");
    t.clase = r.text("clase");
    t.encabezado = r.text("encabezado");
    t.telefono = r.text("telefono");
    t.usuario_id = r.int("usuario_id");
    t.usuario_nombre = r.text("usuario_nombre");
    t.codigo = r.text("codigo");
    t.turbo = r.flag("turbo");
    t.zona_id = r.int("zona_id");
    t.ciudad_id = r.int("ciudad_id");
    t.control_de_saldo = r.flag("control_de_saldo");
    // The three sequences have no default: an absent one stays null and is not turned into 0, so a
    // caller can tell a missing counter from a real one.
    t.sec = r.int("sec");
    t.secrec = r.int("secrec");
    t.secext = r.int("secext");
    t.rimp = r.flag("rimp");
    t.identificacion = r.text("identificacion");
    t.digitar = r.int("digitar");
    t.por_boleto = r.int("por_boleto");
    t.pdf = r.flag("pdf");
    t.devuelta = r.flag("devuelta");
    t.usar_documento = r.flag("usar_documento");
    t.maximo_boleto = r.int("maximo_boleto");
    t.minimo_boleto = r.int("minimo_boleto");
    t.auto_anular = r.flag("auto_anular");
    t.pagar_escaner = r.flag("pagar_escaner");
    t.anular_escaner = r.flag("anular_escaner");
    t.pago_repartidera = r.flag("pago_repartidera");
    // The fallback covers only an absent flag. A value of another type still fails: "gps": 1
    // throws and is not taken as true.
    t.gps = r.flag("gps") ?? false;
    t.minutos_inactividad = r.int("minutos_inactividad");
    t.microservicio = r.flag("microservicio");
    t.decimal = r.flag("decimal") ?? false;
    t.gestion = r.flag("gestion") ?? false;
    return t;
  }

  /**
   * Every key is written, absent values as null, in the order a login reply carries them; the
   * session tests compare the serialized text, so moving a line here breaks them. The defaulted
   * flags are written as false even when the reply had none.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      nombre: this.nombre,
      direccion: this.direccion,
      pie: this.pie,
      clase: this.clase,
      encabezado: this.encabezado,
      telefono: this.telefono,
      usuario_id: this.usuario_id,
      usuario_nombre: this.usuario_nombre,
      codigo: this.codigo,
      turbo: this.turbo,
      zona_id: this.zona_id,
      ciudad_id: this.ciudad_id,
      control_de_saldo: this.control_de_saldo,
      sec: this.sec,
      secrec: this.secrec,
      secext: this.secext,
      rimp: this.rimp,
      identificacion: this.identificacion,
      digitar: this.digitar,
      por_boleto: this.por_boleto,
      pdf: this.pdf,
      devuelta: this.devuelta,
      usar_documento: this.usar_documento,
      maximo_boleto: this.maximo_boleto,
      minimo_boleto: this.minimo_boleto,
      auto_anular: this.auto_anular,
      pagar_escaner: this.pagar_escaner,
      anular_escaner: this.anular_escaner,
      pago_repartidera: this.pago_repartidera,
      gps: this.gps,
      minutos_inactividad: this.minutos_inactividad,
      microservicio: this.microservicio,
      decimal: this.decimal,
      gestion: this.gestion,
    };
  }
}
