import { copyJson, type JsonMap, JsonReader, type JsonValue } from "../json/json";
import { Agencia } from "./Agencia";
import { Banca } from "./Banca";
import { Consorcio } from "./Consorcio";
import { ProductosExternos } from "./ProductosExternos";
import { Recargas } from "./Recargas";
import { Reporte } from "./Reporte";
import { Terminal } from "./Terminal";

function readList<T>(r: JsonReader, key: string, read: (map: JsonValue) => T): T[] {
  return (r.list(key) ?? []).map((element) => read(element));
}

/** The session: the back office's login reply kept as the current session. */
export class AuthDataModel {
  info: string | null = null;
  /** Prefix of the ticket code the ticket template prints. */
  plataforma = "";
  terminal: Terminal | null = null;
  banca: Banca | null = null;
  agencia: Agencia | null = null;
  consorcio: Consorcio | null = null;
  /** The ticket template, a JSON document kept as text. */
  plantilla: string | null = null;
  authentication_token: string | null = null;
  username: string | null = null;
  secuencia: number | null = null;
  recargas: Recargas[] | null = null;
  reportes: Reporte[] | null = null;
  /** Server date and time of the login reply. */
  fecha_hora: string | null = null;
  /** Present only in a logged-in reply. */
  token: string | null = null;
  productos_externos: ProductosExternos[] | null = null;
  diariocache: string | null = null;
  /** Device time minus server time, in whole seconds; set at login. */
  diferenciaSegundos: number | null = null;

  /** The record the session channel holds while no seller is logged in. */
  static empty(): AuthDataModel {
    return new AuthDataModel();
  }

  /** Fails without "terminal" or "consorcio", or on any member of the wrong JSON type. */
  static fromJson(map: unknown): RealSession {
    const r = new JsonReader(map, "AuthDataModel");
    const s = new AuthDataModel();
    s.info = r.text("info");
    s.plataforma = r.text("plataforma") ?? "";
    s.terminal = Terminal.fromJson(r.required("terminal"));
    const banca = r.object("banca");
    s.banca = banca ? Banca.fromJson(banca) : Banca.empty();
    const agencia = r.object("agencia");
    s.agencia = agencia ? Agencia.fromJson(agencia) : Agencia.empty();
    s.consorcio = Consorcio.fromJson(r.required("consorcio"));
    s.plantilla = r.text("plantilla");
    s.authentication_token = r.text("authentication_token");
    s.username = r.text("username");
    s.secuencia = r.int("secuencia");
    s.recargas = readList(r, "recargas", Recargas.fromJson);
    s.reportes = readList(r, "reportes", Reporte.fromJson);
    s.fecha_hora = r.text("fecha_hora");
    s.token = r.text("token");
    s.productos_externos = readList(r, "productos_externos", ProductosExternos.fromJson);
    s.diariocache = r.text("diariocache");
    s.diferenciaSegundos = r.int("diferenciaSegundos");
    return s as RealSession;
  }

  toJson(): JsonMap {
    return {
      info: this.info,
      plataforma: this.plataforma,
      terminal: this.terminal?.toJson() ?? null,
      banca: this.banca?.toJson() ?? null,
      agencia: this.agencia?.toJson() ?? null,
      consorcio: this.consorcio?.toJson() ?? null,
      plantilla: this.plantilla,
      authentication_token: this.authentication_token,
      username: this.username,
      secuencia: this.secuencia,
      recargas: this.recargas?.map((e) => e.toJson()) ?? null,
      reportes: this.reportes?.map((e) => e.toJson()) ?? null,
      fecha_hora: this.fecha_hora,
      token: this.token,
      productos_externos: (this.productos_externos ?? []).map((e) => e.toJson()),
      diariocache: this.diariocache,
      diferenciaSegundos: this.diferenciaSegundos,
    };
  }

  /** An independent copy through the JSON form; only a real session can be copied. */
  copy(): RealSession {
    return AuthDataModel.fromJson(copyJson(this.toJson()));
  }
}

/** A session of a logged-in terminal. */
export type RealSession = AuthDataModel & { terminal: Terminal };

/** True for a session with a terminal, false for the empty record. */
export function isRealSession(session: AuthDataModel | null | undefined): session is RealSession {
  return session?.terminal != null;
}
