import {
  infoEnvironmentObserver,
  infoLoginObserver,
  snackMsgObserver,
  type TranslationTable,
  translator,
} from "../../core/GLOBAL";
import type { JsonMap } from "../../core/json/json";
import { Environment } from "../../core/servers/Environment";
import { sessionWith } from "../../core/util/testing/sessionFixture";

export interface SesionDeCaja {
  /** Members of the session's terminal. */
  terminal: JsonMap;
  /** Members of the session itself. */
  miembros: JsonMap;
  /** Points the server set in force, before the session goes in. */
  servidor: () => void;
  traducciones?: TranslationTable;
}

/** What a cash screen reads of the app: the edition, the translations, an empty snack channel, the server set, the session. */
export function instalarSesionDeCaja({
  terminal,
  miembros,
  servidor,
  traducciones = {},
}: SesionDeCaja): void {
  infoEnvironmentObserver.add(new Environment(Environment.TARVOLO));
  translator.add(traducciones);
  snackMsgObserver.add(null);
  servidor();
  infoLoginObserver.add(sessionWith(terminal, { diferenciaSegundos: 0, ...miembros }));
}
