import type { SimContext } from "../SimContext";

/** Copies of the records, a logo path of the simulator in their configuration given its address. */
function conLogosDelSimulador(
  sim: SimContext,
  records: Record<string, unknown>[],
): Record<string, unknown>[] {
  return records.map((record) => {
    const copia = structuredClone(record);
    const logo = (copia.configuracion as { logo?: { url?: unknown } | null } | undefined)?.logo;
    if (logo && typeof logo.url === "string" && logo.url.startsWith("/")) {
      logo.url = `${sim.restOrigin()}${logo.url}`;
    }
    return copia;
  });
}

/** The top-up operators as the login reply carries them: a logo path of the simulator gets its address. */
export function operadorasDeLogin(sim: SimContext): Record<string, unknown>[] {
  return conLogosDelSimulador(sim, sim.state.recargas);
}

/** The external products as the login reply carries them, logos as for the operators. */
export function productosDeLogin(sim: SimContext): Record<string, unknown>[] {
  return conLogosDelSimulador(sim, sim.state.productosExternos);
}
