import { createHash } from "node:crypto";
import { HttpError, type SimRequest } from "../http/types";
import { asMap, isJsonObject } from "../json";
import type { RegisterRoutes, SimContext } from "../SimContext";
import type { SeedOferta, SeedPaquete } from "../seed";
import { packData } from "./push";

/** Where the update server serves its packages. */
const PACKAGE_PATH = "paquetes";

function md5Hex(bytes: Uint8Array): string {
  return createHash("md5").update(bytes).digest("hex");
}

function jsonObjectMember(req: SimRequest, member: string): Record<string, unknown> {
  const body = req.json();
  const value = asMap(body)[member];
  if (!isJsonObject(value)) {
    throw new HttpError(400, { error: `"${member}" must be a JSON object` });
  }
  return value as Record<string, unknown>;
}

/**
 * The download server of an offer. Over HTTP its "ip" is the address the file name is appended to;
 * for the printer driver's download it is the host, and the last segment of "path_file" the folder.
 */
function servidor(sim: SimContext, oferta: SeedOferta): Record<string, unknown> {
  const host = `127.0.0.1:${sim.ports.update}`;
  const http = oferta.conexion_download === "http";
  return {
    id: 3,
    path_file: `/srv/ftp/${PACKAGE_PATH}`,
    user: "pos-admin",
    password: "demo-admin",
    user_download: "pos-ftp",
    conexion_download: oferta.conexion_download,
    password_download: "demo-ftp",
    conexion_id: 1,
    nombre: "Servidor de actualizaciones",
    ip: http ? `http://${host}/${PACKAGE_PATH}` : host,
    descripcion: "Paquetes del terminal",
    created_at: "2024-01-15T10:00:00.000-04:00",
    updated_at: "2024-05-20T16:30:00.000-04:00",
    onexion_id: null,
  };
}

function offerJson(sim: SimContext, oferta: SeedOferta, paquete: SeedPaquete | undefined) {
  return {
    id: oferta.id,
    pos_version: oferta.pos_version,
    file_name: oferta.file_name,
    nombre: "ANDROID",
    md5: oferta.md5 ?? (paquete ? md5Hex(paquete.bytes) : ""),
    solo_descargar: oferta.solo_descargar,
    auto_instalar_despues_descargar: oferta.auto_instalar_despues_descargar,
    plataforma: "REP.DOM",
    servidor_id: 3,
    servidor_interfaz_id: oferta.servidor_interfaz_id,
    servidor: servidor(sim, oferta),
    servidor_interfz_id: null,
  };
}

/** An offer of the seeded package, with the given members replaced. */
export function offerOfSeededPackage(sim: SimContext, members: Partial<SeedOferta> = {}): SeedOferta {
  const [paquete] = sim.state.paquetesActualizacion;
  return {
    id: 41,
    pos_version: paquete.pos_version,
    file_name: paquete.file_name,
    solo_descargar: false,
    auto_instalar_despues_descargar: false,
    conexion_download: "http",
    servidor_interfaz_id: 7,
    ...members,
  };
}

/**
 * The update server. POST /comprobar takes {"version_nivel"} and answers {"data": packed list of
 * `ofertasActualizacion`}, each offered package then being served at /paquetes/<file name>;
 * POST /notificar_version_descargada takes {"terminal"}; POST /notificar_error takes one error
 * report (a JSON object). Tests read what arrived from the request log.
 */
export const registerUpdateRoutes: RegisterRoutes = (sim) => {
  sim.update.route("POST", "/comprobar", (req) => {
    jsonObjectMember(req, "version_nivel");
    const offers = sim.state.ofertasActualizacion.map((oferta) => {
      const paquete = sim.state.paquetesActualizacion.find((p) => p.file_name === oferta.file_name);
      if (paquete) sim.setUpdatePackage(PACKAGE_PATH, paquete.file_name, paquete.bytes);
      return offerJson(sim, oferta, paquete);
    });
    return { status: 200, body: { data: packData(offers) } };
  });

  sim.update.route("POST", "/notificar_version_descargada", (req) => {
    jsonObjectMember(req, "terminal");
    return { status: 200, body: { ok: true } };
  });

  sim.update.route("POST", "/notificar_error", (req) => {
    const report = req.json();
    if (typeof report !== "object" || report === null || Array.isArray(report)) {
      throw new HttpError(400, { error: "an error report is a JSON object" });
    }
    return { status: 200, body: { ok: true } };
  });
};
