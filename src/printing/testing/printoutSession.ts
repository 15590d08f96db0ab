import { infoLoginObserver, urlObserver } from "../../core/GLOBAL";
import type { JsonMap } from "../../core/json/json";
import { URLPos } from "../../core/servers/URLPos";
import { sessionWith } from "../../core/util/testing/sessionFixture";

/** What a printout's head is taken from besides the session: the platform code and the consortium's header. */
export interface CabeceraDeImpresion {
  plataforma?: string;
  encabezado?: string | null;
}

/**
 * Logs in a session with the given terminal and session members on a production server set of the
 * platform, its consortium printing the header given; the clock offset is none.
 */
export function usePrintoutSession(
  terminal: JsonMap,
  members: JsonMap,
  { plataforma = "6872", encabezado = "CONSORCIO DEMO" }: CabeceraDeImpresion = {},
): void {
  const session = sessionWith(terminal, { diferenciaSegundos: 0, ...members });
  if (session.consorcio) session.consorcio.encabezado = encabezado;
  infoLoginObserver.add(session);
  urlObserver.add(
    new URLPos("http://main.test", "", "http://sales.test", plataforma, "2.0.22", "PRODUCCION", plataforma),
  );
}
