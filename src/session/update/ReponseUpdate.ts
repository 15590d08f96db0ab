import { type JsonMap, JsonReader, RecordFormatError } from "../../core/json/json";
import {
  type Plataforma,
  plataformaValues,
  type ReponseUpdateNombre,
  reponseUpdateNombreValues,
} from "./EnumValues";
import { Servidor } from "./Servidor";

function present<T>(value: T | null, key: string): T {
  if (value === null) throw new RecordFormatError(`ReponseUpdate: "${key}" is missing`);
  return value;
}

/** One package offered by the update server. */
export class ReponseUpdate {
  /** Sent back as "version_id" in the downloaded-version notice. */
  id = 0;
  pos_version = "";
  /** The package's file name, also its name in the download folder; checked before use. */
  file_name = "";
  /** Any text other than "ANDROID" reads as absent. */
  nombre: ReponseUpdateNombre | null = null;
  /** Lower-case hexadecimal MD5 of the package. */
  md5 = "";
  /** Download only, do not install. */
  solo_descargar = false;
  /** Forced update: install right after the download. */
  auto_instalar_despues_descargar = false;
  /** Any text other than "REP.DOM" reads as absent. */
  plataforma: Plataforma | null = null;
  servidor_id = 0;
  servidor_interfaz_id: number | null = null;
  servidor = new Servidor();
  servidor_interfz_id: number | null = null;

  static fromJson(map: unknown): ReponseUpdate {
    const r = new JsonReader(map, "ReponseUpdate");
    const u = new ReponseUpdate();
    u.id = present(r.int("id"), "id");
    u.pos_version = present(r.text("pos_version"), "pos_version");
    u.file_name = present(r.text("file_name"), "file_name");
    u.nombre = reponseUpdateNombreValues.valueOf(r.text("nombre"));
    u.md5 = present(r.text("md5"), "md5");
    u.solo_descargar = r.flag("solo_descargar") ?? false;
    u.auto_instalar_despues_descargar = r.flag("auto_instalar_despues_descargar") ?? false;
    u.plataforma = plataformaValues.valueOf(r.text("plataforma"));
    u.servidor_id = present(r.int("servidor_id"), "servidor_id");
    u.servidor_interfaz_id = r.int("servidor_interfaz_id");
    u.servidor = Servidor.fromJson(r.required("servidor"));
    u.servidor_interfz_id = r.int("servidor_interfz_id");
    return u;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      pos_version: this.pos_version,
      file_name: this.file_name,
      nombre: this.nombre === null ? null : (reponseUpdateNombreValues.reverse.get(this.nombre) ?? null),
      md5: this.md5,
      solo_descargar: this.solo_descargar,
      auto_instalar_despues_descargar: this.auto_instalar_despues_descargar,
      plataforma: this.plataforma === null ? null : (plataformaValues.reverse.get(this.plataforma) ?? null),
      servidor_id: this.servidor_id,
      servidor_interfaz_id: this.servidor_interfaz_id,
      servidor: this.servidor.toJson(),
      servidor_interfz_id: this.servidor_interfz_id,
    };
  }
}

/** The offers of a check reply's JSON list, in order; an element that is JSON null is an absent offer. */
export function reponseUpdateFromJson(text: string): (ReponseUpdate | null)[] {
  return reponseUpdateListFromJson(JSON.parse(text));
}

export function reponseUpdateListFromJson(value: unknown): (ReponseUpdate | null)[] {
  if (!Array.isArray(value)) throw new RecordFormatError("the update offers are not a JSON list");
  return value.map((element: unknown) => (element === null ? null : ReponseUpdate.fromJson(element)));
}
