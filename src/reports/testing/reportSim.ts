import { type SimulatorHandle, startSimulator } from "../../../simulator/Simulator";
import { overrideBuildConfig } from "../../core/config";
import { infoLoginObserver, snackMsgObserver, translator } from "../../core/GLOBAL";
import type { JsonMap } from "../../core/json/json";
import { simControl, testPageOrigins } from "../../core/testing/simControl";
import { sessionWith } from "../../core/util/testing/sessionFixture";
import { FetchHttp } from "../../platform/capacitor/FetchHttp";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { NodeTcpSocket } from "../../platform/node/NodeTcpSocket";
import { installPlatform, platform } from "../../platform/platform";
import type { Http, HttpRequest, HttpResponse } from "../../platform/ports";
import { resetForSeller } from "../../sale/testing/simulatedTerminal";

export const TOKEN = "tok-informes";
export const USERNAME = "10101";

/** The simulator on the clock of whichever platform is installed. */
export function startReportSimulator(): Promise<SimulatorHandle> {
  installPlatform(memoryPlatform());
  return startSimulator({ now: () => platform().clock.now(), terminalOrigins: testPageOrigins() });
}

export interface ReportTerminalOptions {
  http?: Http;
  /** Members of the session's terminal. */
  terminal?: JsonMap;
  /** The server set's platform code. */
  codigo?: string;
}

/**
 * Terminal 101 logged in against a fresh seed: real HTTP (unless given) and TCP, monitoring at the
 * simulator's trapper, the template of the seed, no clock offset, no language table.
 */
export function reportTerminal(sim: SimulatorHandle, options: ReportTerminalOptions = {}): MemoryPlatform {
  const device = memoryPlatform({ http: options.http ?? new FetchHttp(), tcpSocket: new NodeTcpSocket() });
  installPlatform(device);
  resetForSeller(sim, TOKEN, options.codigo);
  translator.add({});
  snackMsgObserver.add(null);
  overrideBuildConfig({ monitoringServer: { host: "127.0.0.1", port: sim.trapperPort } });
  infoLoginObserver.add(
    sessionWith(
      { codigo: "101", decimal: false, gestion: true, control_de_saldo: false, ...options.terminal },
      {
        username: USERNAME,
        authentication_token: TOKEN,
        plantilla: sim.sim.state.plantilla,
        diferenciaSegundos: 0,
      },
    ),
  );
  return device;
}

/** Lets each request take the given time on the platform's clock. */
export class SlowHttp implements Http {
  constructor(
    private readonly inner: Http,
    private readonly ms: number,
  ) {}

  async request(req: HttpRequest): Promise<HttpResponse> {
    const response = await this.inner.request(req);
    const clock = platform().clock as { setNow?: (ms: number) => void; now(): number };
    clock.setNow?.(clock.now() + this.ms);
    return response;
  }

  download: Http["download"] = (req, onChunk) => this.inner.download(req, onChunk);
}

/** Records each request's full address before passing it on. */
export class RecordingHttp implements Http {
  readonly urls: string[] = [];
  constructor(private readonly inner: Http = new FetchHttp()) {}

  request(req: HttpRequest): Promise<HttpResponse> {
    this.urls.push(req.url);
    return this.inner.request(req);
  }

  download: Http["download"] = (req, onChunk) => this.inner.download(req, onChunk);
}

/** A monitoring item as the frame wrote it: its key and the value's text. */
export interface ItemEscrito {
  key: string;
  value: string;
}

/** The items of every frame the trapper holds, values as written. */
export async function trapperItems(sim: SimulatorHandle): Promise<ItemEscrito[]> {
  const frames = await simControl<{ raw: string }[]>(sim, "frames");
  return frames.flatMap((frame) => {
    const payload = Buffer.from(frame.raw, "base64").subarray(13).toString("latin1");
    return [...payload.matchAll(/"key":("(?:[^"\\]|\\.)*"),"value":([^}]*)\}/g)].map((m) => ({
      key: JSON.parse(m[1]) as string,
      value: m[2],
    }));
  });
}

/** Waits, in real time, until the trapper holds the given number of items. */
export async function itemsAtTrapper(sim: SimulatorHandle, count: number, ms = 4000): Promise<ItemEscrito[]> {
  const end = Date.now() + ms;
  for (;;) {
    const items = await trapperItems(sim);
    if (items.length >= count || Date.now() > end) return items;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
