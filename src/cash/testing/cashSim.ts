import { type SimulatorHandle, startSimulator } from "../../../simulator/Simulator";
import { remoteSupportObserver } from "../../core/GLOBAL";
import type { JsonMap } from "../../core/json/json";
import { setPushLink } from "../../core/push/PushLink";
import { simControl, testPageOrigins } from "../../core/testing/simControl";
import { FetchHttp } from "../../platform/capacitor/FetchHttp";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform, platform } from "../../platform/platform";
import type { Http } from "../../platform/ports";
import { useServer } from "../../sale/testing/saleFixture";
import { instalarSesionDeCaja } from "./sesionDeCaja";

/** The seeded terminals of the cash operations: their ids, codes and classes. */
export const TERMINALES = {
  tesoreria: { id: 413, codigo: "102", clase: "tesoreria" },
  prepago: { id: 414, codigo: "103", clase: "agente_prepago" },
  colector: { id: 416, codigo: "105", clase: "agente_colector_interno" },
} as const;

export type TerminalDeCaja = keyof typeof TERMINALES;

/** The simulator on the clock of whichever platform is installed. */
export function startCashSimulator(): Promise<SimulatorHandle> {
  installPlatform(memoryPlatform());
  return startSimulator({ now: () => platform().clock.now(), terminalOrigins: testPageOrigins() });
}

export interface CashTerminalOptions {
  http?: Http;
  /** The session's ticket template, the seed's when left out. */
  plantilla?: string | null;
  /** Members of the session's terminal. */
  terminal?: JsonMap;
}

/** One of the seeded terminals logged in against a fresh seed, with real HTTP unless given. */
export function cashTerminal(
  sim: SimulatorHandle,
  quien: TerminalDeCaja,
  options: CashTerminalOptions = {},
): MemoryPlatform {
  const { id, codigo, clase } = TERMINALES[quien];
  const device = memoryPlatform({ http: options.http ?? new FetchHttp() });
  installPlatform(device);
  sim.reset();
  const username = `10${codigo}`;
  const token = `tok-${quien}`;
  sim.sim.state.sesiones.push({ terminal_id: id, username, token });
  instalarSesionDeCaja({
    terminal: { codigo, clase, decimal: false, control_de_saldo: false, ...options.terminal },
    miembros: {
      username,
      authentication_token: token,
      plantilla: options.plantilla === undefined ? sim.sim.state.plantilla : options.plantilla,
    },
    servidor: () => useServer(sim.restUrl),
  });
  return device;
}

/** What the simulator booked of the cash operations. */
export interface FieldCashLog {
  liquidaciones: { terminal: string; seriales: string[]; liquidados: string[] }[];
  canjes: { codigo: string; seriales: string[]; codigoRespuesta: string; canjeados: string[] }[];
  asignaciones: { ruta_id: unknown; fondo: unknown; mensajero_id: unknown; resp: string }[];
  cierres: { numero: unknown; monto: unknown; reenviar: unknown; resp: string }[];
}

export async function fieldCash(sim: SimulatorHandle): Promise<FieldCashLog> {
  return simControl<FieldCashLog>(sim, "field-cash");
}

/** The print jobs the printer driver received, as sent. */
export function printJobs(device: MemoryPlatform): { printer: JsonMap; body: { text: string[] }[] }[] {
  return device.printerChannel
    .callsOf("printTicket")
    .map((call) => JSON.parse(call.argument ?? "null") as { printer: JsonMap; body: { text: string[] }[] });
}

/** Collects the remote log lines as published (after redaction) until `stop`. */
export function remoteLog(): { lines: string[]; stop(): void } {
  const lines: string[] = [];
  setPushLink({
    connected: true,
    enviarMensajeAlServidor: (_channel, _name, data) => lines.push(String(data.info)),
  });
  remoteSupportObserver.add(true);
  return {
    lines,
    stop() {
      setPushLink(null);
      remoteSupportObserver.add(false);
    },
  };
}

/** A saved printer choice of 58 wide with a margin of 3, filed as "guardado.pdf". */
export async function savedPrinter(device: MemoryPlatform): Promise<void> {
  await device.preferences.setString(
    "PRINTER-CONFIG-02",
    JSON.stringify({
      name: "Guardada",
      value: 0,
      left_margin: 3,
      ancho: 58,
      filename: "guardado.pdf",
      printerType: 0,
    }),
  );
}
