/*
 * Pins down how an update offer is read from JSON and written back: the exact round trip, the
 * values that are tolerated, the members that are required, and lists with gaps. The tests derive
 * their variants from one complete offer by spreading it, so the shared fixture stays unchanged.
 */
import { describe, expect, it } from "vitest";
import { RecordFormatError } from "../../core/json/json";
import { ReponseUpdate, reponseUpdateFromJson } from "./ReponseUpdate";

const servidor = {
  id: 3,
  path_file: "/srv/ftp/paquetes",
  user: "pos-admin",
  password: "secret-a",
  user_download: "pos-ftp",
  conexion_download: "http",
  password_download: "secret-b",
  conexion_id: 1,
  nombre: "Servidor",
  ip: "http://10.0.0.9:9393/paquetes",
  descripcion: "Paquetes",
  created_at: "2024-01-15T10:00:00.000-04:00",
  updated_at: "2024-05-20T16:30:00.000-04:00",
  onexion_id: null,
};

const offer = {
  id: 41,
  pos_version: "2.1.0",
  file_name: "pos-terminal-2.1.0.apk",
  nombre: "ANDROID",
  md5: "9e107d9d372bb6826bd81d3542a419d6",
  solo_descargar: false,
  auto_instalar_despues_descargar: true,
  plataforma: "REP.DOM",
  servidor_id: 3,
  servidor_interfaz_id: 7,
  servidor,
  servidor_interfz_id: null,
};

describe("update offers", () => {
  it("are written back with every key in order", () => {
    // Comparing the texts makes key order count, which toEqual would ignore. Keys holding null,
    // such as "servidor_interfz_id", must be written too.
    expect(JSON.stringify(ReponseUpdate.fromJson(offer).toJson())).toBe(JSON.stringify(offer));
  });

  it("read unknown enumeration texts as absent and absent flags as false", () => {
    // Destructuring removes both flags entirely, so the reader meets missing keys rather than null
    // ones.
    const { solo_descargar: _, auto_instalar_despues_descargar: __, ...rest } = offer;
    const read = ReponseUpdate.fromJson({ ...rest, nombre: "IOS", plataforma: "HAITI" });
    expect([read.nombre, read.plataforma, read.solo_descargar, read.auto_instalar_despues_descargar]).toEqual(
      [null, null, false, false],
    );
  });

  // Numbers are not converted from text: "41" is refused as an id.
  it.each([
    ["without md5", { ...offer, md5: undefined }],
    ["with a text id", { ...offer, id: "41" }],
    ["without a download server", { ...offer, servidor: undefined }],
    ["with a server without address", { ...offer, servidor: { ...servidor, ip: null } }],
  ])("cannot be read %s", (_, map) => {
    expect(() => ReponseUpdate.fromJson(map)).toThrow(RecordFormatError);
  });

  // A null keeps its place, so the real offer stays at index 1. Valid JSON that is not a list is
  // refused.
  it("come as a list whose null elements are absent offers", () => {
    const list = reponseUpdateFromJson(JSON.stringify([null, offer]));
    expect(list[0]).toBeNull();
    expect(list[1]?.file_name).toBe("pos-terminal-2.1.0.apk");
    expect(() => reponseUpdateFromJson("{}")).toThrow(RecordFormatError);
  });
});
