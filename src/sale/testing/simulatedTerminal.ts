import type { SimulatorHandle } from "../../../simulator/Simulator";
import { infoEnvironmentObserver } from "../../core/GLOBAL";
import { Environment } from "../../core/servers/Environment";
import { FetchHttp } from "../../platform/capacitor/FetchHttp";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import type { Http } from "../../platform/ports";
import { VirtualPrinter } from "../../platform/virtual-printer";
import { useServer } from "./saleFixture";

export interface SimulatedDevice {
  device: MemoryPlatform;
  printer: VirtualPrinter;
}

/** A memory platform that reaches out over real HTTP (or the given one) and prints on the virtual printer, installed. */
export function installSimulatedDevice(http: Http = new FetchHttp()): SimulatedDevice {
  const device = memoryPlatform({ http });
  const printer = new VirtualPrinter({ http: device.http, files: device.files, timers: device.timers });
  installPlatform({ ...device, printerChannel: printer });
  return { device, printer };
}

/**
 * The simulator back to its seed with the seeded terminal's seller logged in under the token, the
 * terminal pointed at it through the server set of the platform code.
 */
export function resetForSeller(sim: SimulatorHandle, token: string, codigo?: string): void {
  sim.reset();
  sim.sim.state.sesiones.push({ terminal_id: 412, username: "10101", token });
  infoEnvironmentObserver.add(new Environment(Environment.TARVOLO));
  useServer(sim.restUrl, codigo);
}

/** Waits for the work while the device's fake clock moves a second at a time, so that time-outs fall due. */
export async function withRunningClock<T>(device: MemoryPlatform, work: Promise<T>): Promise<T> {
  let done = false;
  const result = work.finally(() => {
    done = true;
  });
  while (!done) {
    await device.timers.advance(1000);
    await new Promise((r) => setTimeout(r, 5));
  }
  return result;
}
