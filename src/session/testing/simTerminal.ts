import { type SimulatorHandle, startSimulator } from "../../../simulator/Simulator";
import { overrideBuildConfig } from "../../core/config";
import {
  forceUpdateObserver,
  infoConfigObserver,
  infoLoginObserver,
  snackMsgObserver,
  urlObserver,
  utilObserver,
} from "../../core/GLOBAL";
import { AuthDataModel } from "../../core/session/AuthDataModel";
import { testPageOrigins } from "../../core/testing/simControl";
import { FetchHttp } from "../../platform/capacitor/FetchHttp";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { NodeTcpSocket } from "../../platform/node/NodeTcpSocket";
import { installPlatform } from "../../platform/platform";

/** The device identity of the memory platform's terminal (no IMEI, so its device id). */
export const DEVICE_ID = "0123456789abcdef";

/** Starts the simulator, on its own clock when one is given, and points the build configuration at it. */
export async function startSessionSimulator(now?: () => number): Promise<SimulatorHandle> {
  const sim = await startSimulator({ now, terminalOrigins: testPageOrigins() });
  overrideBuildConfig({
    servers: { override: sim.restUrl, hosts: {} },
    updateServer: sim.updateUrl,
    monitoringServer: { host: "127.0.0.1", port: sim.trapperPort },
    logoServerHost: sim.restUrl,
    testTerminalCode: "",
  });
  return sim;
}

/** A fresh terminal against a fresh seed: memory stores, real HTTP and TCP, cleared channels. */
export function freshTerminal(sim: SimulatorHandle): MemoryPlatform {
  sim.reset();
  const device = memoryPlatform({ http: new FetchHttp(), tcpSocket: new NodeTcpSocket() });
  installPlatform(device);
  infoLoginObserver.add(AuthDataModel.empty());
  infoConfigObserver.add(null);
  urlObserver.add(null);
  utilObserver.add(null);
  forceUpdateObserver.add(false);
  snackMsgObserver.add(null);
  return device;
}

/** Waits, moving the fake clock along, until the condition holds. */
export async function until(
  device: MemoryPlatform,
  condition: () => boolean | Promise<boolean>,
  ms = 8_000,
): Promise<void> {
  const end = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await device.timers.advance(50);
  }
}

/** Runs work that waits on the fake clock (the splash wait) to its end. */
export async function settled<T>(device: MemoryPlatform, work: Promise<T>): Promise<T> {
  let done = false;
  const watched = work.finally(() => {
    done = true;
  });
  await until(device, () => done);
  return watched;
}
