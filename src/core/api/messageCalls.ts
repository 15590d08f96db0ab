import { Logger } from "../log/Logger";
import { requireSession } from "../util/currentSession";
import { httpClient, withOneOffClient } from "./ApiHttpClient";
import type { ApiResponse } from "./ApiResponse";
import { principalUrl, segment } from "./baseUrls";
import { getHeaders } from "./headers";

function terminalPath(rest: string): string {
  const id = requireSession().terminal.id;
  if (id === null) throw new Error("the session terminal has no id");
  return principalUrl(`/api/pos/terminales/${segment(id)}${rest}`);
}

/** The terminal's unread office messages: the raw reply, whatever its status. */
export function getMensajesNoLeidos(): Promise<ApiResponse> {
  const url = terminalPath("/verifica_mensajes_no_leidos");
  return httpClient().send({ method: "GET", url, headers: getHeaders() });
}

/** Marks an office message read: the raw reply, whatever its status. */
export function postLeerMensajes(mensajeId: string): Promise<ApiResponse> {
  const url = terminalPath("/mensaje_leido");
  const body = JSON.stringify({ mensaje_id: mensajeId, usuario_id: requireSession().terminal.usuario_id });
  Logger.log(`postLeerMensajes::::::${url}`);
  Logger.log(`postLeerMensajes::::body::${body}`);
  return withOneOffClient((client) => client.send({ method: "POST", url, headers: getHeaders(), body }));
}

/** Sends a message to the office: the raw reply, whatever its status. */
export function postEnviarMensaje(texto: string): Promise<ApiResponse> {
  const url = principalUrl("/api/pos/mensajes/de_terminales");
  const body = JSON.stringify({ mensaje: { msg: texto } });
  return withOneOffClient((client) => client.send({ method: "POST", url, headers: getHeaders(), body }));
}
