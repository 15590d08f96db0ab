import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { createHttpClient } from "../../core/api/MyHttpOverrides";
import type { JsonValue } from "../../core/json/json";
import { platform } from "../../platform/platform";

/** An address the terminal may fetch a draw picture from: http or https only. */
export function esDireccionDeImagen(url: JsonValue): url is string {
  return typeof url === "string" && /^https?:\/\/[^\s]+$/i.test(url);
}

/** The documents-folder file of a draw picture, named after a digest of its whole address. */
export function nombreDeImagen(url: string): string {
  return `sorteo_${bytesToHex(sha256(utf8ToBytes(url)))}`;
}

async function rutaEnDocumentos(nombre: string): Promise<string> {
  return `${await platform().files.rootPath("documents")}/${nombre}`;
}

/** Downloads under way by file name: the draws that share a picture wait for one download. */
const enCurso = new Map<string, Promise<string | null>>();

/**
 * The local path of a draw picture: the stored file when there is one, else the picture fetched and
 * stored. Null when the reply is not a 2xx image. The bytes go to a temporary file first, so a
 * file under the final name was written from a complete reply.
 */
export function guardarImagen(url: string): Promise<string | null> {
  const nombre = nombreDeImagen(url);
  const pendiente = enCurso.get(nombre);
  if (pendiente) return pendiente;
  const descarga = descargar(url, nombre).finally(() => enCurso.delete(nombre));
  enCurso.set(nombre, descarga);
  return descarga;
}

async function descargar(url: string, nombre: string): Promise<string | null> {
  const files = platform().files;
  if (await files.exists("documents", nombre)) return rutaEnDocumentos(nombre);
  const reply = await createHttpClient().request({ method: "GET", url });
  const tipo = reply.headers["content-type"] ?? "";
  if (reply.status < 200 || reply.status > 299 || !/^image\//i.test(tipo)) return null;
  const temporal = `${nombre}.tmp`;
  await files.write("documents", temporal, reply.body);
  const escritos = await files.read("documents", temporal);
  await files.write("documents", nombre, escritos);
  await files.delete("documents", temporal);
  return (await files.exists("documents", nombre)) ? rutaEnDocumentos(nombre) : null;
}
