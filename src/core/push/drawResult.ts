import { platform } from "../../platform/platform";
import { t } from "../GLOBAL";
import { type JsonMap, JsonReader, type JsonValue } from "../json/json";
import { Logger } from "../log/Logger";

const MAX_ID = 0x7fffffff;
let nextId: number | null = null;

/** A fresh id for each notification, so results shown close together never replace each other. */
function nextNotificationId(): number {
  nextId ??= platform().random.int(1, MAX_ID >> 1);
  const id = nextId;
  nextId = id >= MAX_ID ? 1 : id + 1;
  return id;
}

function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : JSON.stringify(value);
}

/**
 * A draw result arrived: its text is "hora", a blank, "nombre" and ": ", then the first game's
 * results joined with ", ". It is shown as a notification only when there is a game.
 */
export async function showDrawResult(data: JsonMap): Promise<void> {
  Logger.log(`ressss:::resultados: ${JSON.stringify(data)}`);
  const params = new JsonReader(data, "resultados").object("params");
  if (params?.nombre == null) return;
  let text = `${textOf(params.hora)} ${textOf(params.nombre)}: `;
  const juegos = new JsonReader(params, "params").list("juegos") ?? [];
  if (juegos.length > 0) {
    const resultados = new JsonReader(juegos[0], "juegos").list("resultados") ?? [];
    text += resultados.map(textOf).join(", ");
    await platform().notifications.show({ id: nextNotificationId(), title: t("Premiacion"), body: text });
  }
  Logger.log(`ressss::str:: ${text}`);
}
