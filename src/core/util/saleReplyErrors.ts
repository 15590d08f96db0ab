import { errorText } from "../../platform/errorText";
import { isJsonMap, type JsonMap } from "../json/jsonRead";
import { asText } from "../json/jsonText";
import { Logger } from "../log/Logger";

function present(map: JsonMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

function firstMensaje(limite: unknown): string {
  if (!Array.isArray(limite)) throw new TypeError('"errors"."limite" is not a list');
  const item = limite.find((entry) => isJsonMap(entry) && present(entry, "mensaje")) as JsonMap | undefined;
  return asText(item ? item.mensaje : limite);
}

function sorteoText(sorteo: unknown): string {
  if (!Array.isArray(sorteo)) return `Sorteo ${asText(sorteo)}`;
  if (sorteo.length === 0) throw new RangeError('"errors"."sorteo" is an empty list');
  const first = sorteo[0];
  return `Sorteo ${asText(first ?? sorteo)}`;
}

function textoDeErrores(errors: unknown): string {
  if (!isJsonMap(errors)) return asText(errors);
  if (present(errors, "limite")) return firstMensaje(errors.limite);
  if (present(errors, "sorteo")) return sorteoText(errors.sorteo);
  if (present(errors, "jugadas")) {
    const jugadas = errors.jugadas;
    return asText(Array.isArray(jugadas) && jugadas.length > 0 ? jugadas[0] : jugadas);
  }
  return asText(errors);
}

/** The text to show for a rejected sale reply; the body itself when no reason can be read from it. */
export function extractErrors(body: string): string {
  const reply: unknown = JSON.parse(body);
  try {
    if (!isJsonMap(reply)) throw new TypeError("the reply is not a JSON object");
    if (present(reply, "errors")) return textoDeErrores(reply.errors);
    if (present(reply, "jugadas")) return asText(reply.jugadas);
  } catch (error) {
    Logger.log(`extractErrors: ${errorText(error, "trace")}`);
  }
  return body;
}
