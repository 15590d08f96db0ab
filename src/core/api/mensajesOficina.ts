import { platform } from "../../platform/platform";
import { mensajeriaObserver } from "../GLOBAL";
import { isJsonMap } from "../json/jsonRead";
import { Logger } from "../log/Logger";
import { getMensajesNoLeidos, postEnviarMensaje, postLeerMensajes } from "./messageCalls";

/** An office message as the channel carries it. */
export type MensajeOficina = Record<string, unknown>;

/** Where the fetch flag lives. */
export interface EstadoDeMensajes {
  obteniendoMensajes: boolean;
}

function esMapa(valor: unknown): valor is MensajeOficina {
  return isJsonMap(valor);
}

/**
 * Fetches the unread office messages and publishes them one second apart, the first three seconds
 * after the reply, then none. Any failure ends quietly with false; messages published stay.
 */
export async function obtenerMensajesNoleidos(estado: EstadoDeMensajes): Promise<boolean> {
  estado.obteniendoMensajes = true;
  const timers = platform().timers;
  try {
    const respuesta = await getMensajesNoLeidos();
    await timers.delay(3000);
    if (!respuesta.ok) return false;
    Logger.log(`obtenerMensajesNoleidos:: ${respuesta.body}`);
    const lista: unknown = JSON.parse(respuesta.body);
    if (!Array.isArray(lista)) throw new Error("the unread messages are not a list");
    for (const mensaje of lista) {
      if (esMapa(mensaje)) mensajeriaObserver.add(mensaje);
      await timers.delay(1000);
    }
    mensajeriaObserver.add(null);
    return true;
  } catch (error) {
    Logger.log(`obtenerMensajesNoleidos::ERROR::${error}`);
    return false;
  } finally {
    estado.obteniendoMensajes = false;
  }
}

/** Tells the back office that a message was read; true on a 2xx reply. */
export async function leerMensaje(id: string): Promise<boolean> {
  const respuesta = await postLeerMensajes(id);
  if (!respuesta.ok) return false;
  Logger.log(`leido mensaje ${id}`);
  return true;
}

/** Sends a message to the office; true on a 2xx reply. Transport failures reach the caller. */
export async function enviarMensaje(texto: string): Promise<boolean> {
  const respuesta = await postEnviarMensaje(texto);
  if (!respuesta.ok) return false;
  Logger.log(`enviado mensaje ${texto}`);
  return true;
}

/** The text form of the message's "params" "id"; empty when there is none. */
export function idDeMensaje(mensaje: MensajeOficina): string {
  const params = mensaje.params;
  if (!esMapa(params)) return "";
  const id = params.id;
  return typeof id === "string" || typeof id === "number" ? String(id) : "";
}
