import type { SimContext } from "../SimContext";

/** The top-up operators as the login reply carries them: a logo path of the simulator gets its address. */
export function operadorasDeLogin(sim: SimContext): Record<string, unknown>[] {
  return sim.state.recargas.map((operador) => {
    const copia = structuredClone(operador);
    const logo = (copia.configuracion as { logo?: { url?: unknown } } | undefined)?.logo;
    if (logo && typeof logo.url === "string" && logo.url.startsWith("/")) {
      logo.url = `http://127.0.0.1:${sim.ports.rest}${logo.url}`;
    }
    return copia;
  });
}
