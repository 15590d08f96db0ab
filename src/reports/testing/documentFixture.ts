import { infoEnvironmentObserver, infoLoginObserver, translator, urlObserver } from "../../core/GLOBAL";
import type { JsonMap } from "../../core/json/json";
import { Environment } from "../../core/servers/Environment";
import { sessionWith } from "../../core/util/testing/sessionFixture";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import type { LineTextJson } from "../../printing/LineText";
import { useServer } from "../../sale/testing/saleFixture";
import type { ElementoVista } from "../display/ElementoVista";

/** A ticket template whose header is the consortium's name alone. */
export const PLANTILLA = JSON.stringify({
  ancho: "200",
  margen: "0",
  encabezado: { maximo: 10, contenido: [[{ tipo: "2", col: 0, size: 10 }]] },
});

/**
 * A terminal for building documents: the fake clock at 5 March 2024 2 pm local time, no clock
 * offset, terminal "101" of user "10101", the plain edition, no language table unless given.
 */
export function documentTerminal(
  terminal: JsonMap = {},
  members: JsonMap = {},
  table: Record<string, string> = {},
): MemoryPlatform {
  const p = memoryPlatform();
  installPlatform(p);
  infoEnvironmentObserver.add(new Environment(Environment.TARVOLO));
  translator.add(table);
  useServer("http://sim.test");
  infoLoginObserver.add(
    sessionWith(
      { codigo: "101", decimal: false, control_de_saldo: false, ...terminal },
      { username: "10101", plantilla: PLANTILLA, diferenciaSegundos: 0, ...members },
    ),
  );
  return p;
}

export function useCardTerminalServer(): void {
  useServer("http://sim.test", "2743");
  if (!urlObserver.value?.isDidaz) throw new Error("not the card-terminal server");
}

/** A display element as one line of text: cells joined by " | ", a divider as "---". */
export function textoDeElemento(elemento: ElementoVista): string {
  if (elemento.tipo === "texto") return elemento.texto;
  if (elemento.tipo === "divisor") return "---";
  return elemento.celdas.map((c) => c.texto).join(" | ");
}

export const textosDeVista = (elementos: readonly ElementoVista[]) => elementos.map(textoDeElemento);

/** A print line as one line of text: cells joined by " | ", a separator line as "===". */
export function textoDeLinea(linea: LineTextJson): string {
  if (linea.options.length === 1 && linea.options[0].type === 3) return "===";
  return linea.text.join(" | ");
}

export const textosImpresos = (lineas: readonly LineTextJson[]) => lineas.map(textoDeLinea);
