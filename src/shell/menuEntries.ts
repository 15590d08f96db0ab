import { getinfoLoginObserverValue, urlObserver } from "../core/GLOBAL";
import { isRealSession } from "../core/session/AuthDataModel";
import { isAgenteColectorInterno, isAgentePrepago, isTesoreria } from "../core/util/roles";

/** The pages the shell's menu can show; "salir" stands for the logout entry, which has none. */
export type Pantalla =
  | "venta"
  | "utilidades"
  | "recargas"
  | "productosExternos"
  | "reportes"
  | "agentePrepago"
  | "recibo"
  | "supervisor"
  | "traductor"
  | "mensajeria"
  | "config"
  | "salir";

/** One menu entry: its untranslated title, its page and its own position in the menu. */
export interface EntradaMenu {
  titulo: string;
  child: Pantalla;
  seleccionado: number;
}

export const CERRAR_SESION = "Cerrar Sesion";

/** The menu by role and session, built once when the shell starts. */
export function construirPantallas(): EntradaMenu[] {
  const session = getinfoLoginObserverValue();
  const hayLogin = isRealSession(session);
  const tesoreria = isTesoreria();
  const colector = isAgenteColectorInterno();
  const prepago = isAgentePrepago();
  const ventas = !tesoreria && !colector;
  const entradas: [string, Pantalla, boolean][] = [
    ["Ventas", "venta", ventas],
    ["Extras", "utilidades", tesoreria || colector],
    ["Recargas", "recargas", hayLogin && ventas && (session?.recargas?.length ?? 0) > 0],
    ["Productos Externos", "productosExternos", (session?.productos_externos?.length ?? 0) > 0 && !tesoreria],
    ["Reportes", "reportes", true],
    ["Agente Prepago", "agentePrepago", prepago],
    ["Recibo", "recibo", hayLogin && session.terminal.control_de_saldo === true && !prepago],
    ["Supervisor", "supervisor", !prepago],
    ["Traductor", "traductor", urlObserver.valueOrNull()?.isTest === true],
    ["Mensajeria", "mensajeria", !prepago],
    ["Configuración", "config", true],
    [CERRAR_SESION, "salir", true],
  ];
  return entradas
    .filter(([, , mostrar]) => mostrar)
    .map(([titulo, child], seleccionado) => ({ titulo, child, seleccionado }));
}
