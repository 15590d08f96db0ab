import type { SimMensajero } from "../../../simulator/routes/couriers";
import type { SimulatorHandle } from "../../../simulator/Simulator";
import { infoLoginObserver, remoteSupportObserver, snackMsgObserver, translator } from "../../core/GLOBAL";
import type { JsonMap } from "../../core/json/json";
import { type PushLink, setPushLink } from "../../core/push/PushLink";
import { simControl } from "../../core/testing/simControl";
import { sessionWith } from "../../core/util/testing/sessionFixture";
import { FetchHttp } from "../../platform/capacitor/FetchHttp";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import type { Http } from "../../platform/ports";
import { resetForSeller } from "../../sale/testing/simulatedTerminal";

export const TOKEN = "tok-caja";
export const USERNAME = "10101";
/** The seeded courier's key at terminal 101, and its MD5 digest. */
export const CLAVE = "4321";
export const CLAVE_MD5 = "d93591bdf7860e1e4ee2fca799911215";

/** Every remote log line, as the push link would publish it. */
export class LogSink implements PushLink {
  connected = true;
  readonly lines: string[] = [];
  enviarMensajeAlServidor(_channel: string, _name: string, data: Readonly<Record<string, unknown>>): void {
    this.lines.push(String(data.info));
  }
}

/**
 * Terminal 101, where the seeded courier's cash-up is pending, logged in against a fresh seed: real
 * HTTP (unless given), the seed's template, no clock offset, no language table, a printer that takes
 * every job, remote log lines into the sink.
 */
export function courierTerminal(
  sim: SimulatorHandle,
  options: { http?: Http; terminal?: JsonMap } = {},
): MemoryPlatform & { log: LogSink } {
  const device = memoryPlatform({ http: options.http ?? new FetchHttp() });
  installPlatform(device);
  resetForSeller(sim, TOKEN);
  translator.add({});
  snackMsgObserver.add(null);
  infoLoginObserver.add(
    sessionWith(
      { codigo: "101", decimal: true, gestion: false, control_de_saldo: false, ...options.terminal },
      {
        username: USERNAME,
        authentication_token: TOKEN,
        plantilla: sim.sim.state.plantilla,
        diferenciaSegundos: 0,
      },
    ),
  );
  device.printerChannel.answer("getStatus", "SUCCESS CONNECTION").answer("isPrinterConnected", true);
  const log = new LogSink();
  setPushLink(log);
  remoteSupportObserver.add(true);
  return Object.assign(device, { log });
}

/** The couriers the simulator knows, with what it booked for them. */
export async function mensajeros(sim: SimulatorHandle): Promise<SimMensajero[]> {
  return simControl<SimMensajero[]>(sim, "mensajeros");
}
