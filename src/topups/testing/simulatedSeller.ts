import { afterAll, beforeAll, beforeEach } from "vitest";
import type { RecordedRequest } from "../../../simulator/control/RequestLog";
import { type SimulatorHandle, startSimulator } from "../../../simulator/Simulator";
import { infoLoginObserver } from "../../core/GLOBAL";
import type { JsonMap } from "../../core/json/json";
import { fault, received, simControl } from "../../core/testing/simControl";
import { sessionWith } from "../../core/util/testing/sessionFixture";
import type { MemoryPlatform } from "../../platform/memory/memoryPlatform";
import { platform } from "../../platform/platform";
import type { VirtualPrinter } from "../../platform/virtual-printer";
import type { PrintJob } from "../../printing/PrintJob";
import { installSimulatedDevice, resetForSeller } from "../../sale/testing/simulatedTerminal";

/** What a test file's session holds besides the seller's login: the terminal record's and its own members. */
export interface SellerSession {
  terminal: JsonMap;
  members: JsonMap;
}

/** The simulator and the simulated device of a test file, with what its tests ask of them. */
export interface SimulatedSeller {
  readonly sim: SimulatorHandle;
  /** The device of the running test. */
  readonly device: MemoryPlatform;
  readonly printer: VirtualPrinter;
  /** Logs the seeded seller in with the file's session, `terminal` and `members` laid over it. */
  useSession(terminal?: JsonMap, members?: JsonMap): void;
  control<T>(path: string, body?: unknown): Promise<T>;
  /** Makes the next request that the fault names (its path, its kind) suffer it. */
  fault(injected: JsonMap): Promise<void>;
  requests(prefix: string): Promise<RecordedRequest[]>;
  /** The jobs on the virtual printer's roll. */
  printed(): PrintJob[];
  printedTexts(): string[];
  /** Lets the real connection work while the fake timers stand still. */
  until(condition: () => Promise<boolean> | boolean): Promise<void>;
}

/**
 * The seeded seller's terminal against the simulator for the tests of a file: the simulator started
 * once on the device clock; before each test a fresh simulated device, the seed back, and the seller
 * logged in under the token with the simulator's ticket template and the file's session.
 */
export function useSimulatedSeller(
  token: string,
  session: (sim: SimulatorHandle) => SellerSession,
): SimulatedSeller {
  let sim: SimulatorHandle | undefined;
  let device: MemoryPlatform | undefined;
  let printer: VirtualPrinter | undefined;
  const running = (): SimulatorHandle => {
    if (!sim) throw new Error("the simulator starts before the tests");
    return sim;
  };
  const install = () => {
    ({ device, printer } = installSimulatedDevice());
  };
  const seller: SimulatedSeller = {
    get sim() {
      return running();
    },
    get device() {
      if (!device) throw new Error("the device is installed before each test");
      return device;
    },
    get printer() {
      if (!printer) throw new Error("the device is installed before each test");
      return printer;
    },
    useSession(terminal = {}, members = {}) {
      const base = session(running());
      infoLoginObserver.add(
        sessionWith(
          { codigo: "101", ...base.terminal, ...terminal },
          {
            username: "10101",
            authentication_token: token,
            plantilla: running().sim.state.plantilla,
            diferenciaSegundos: 0,
            ...base.members,
            ...members,
          },
        ),
      );
    },
    control: (path, body) => simControl(running(), path, body),
    fault: (injected) => fault(running(), { times: 1, ...injected }),
    requests: (prefix) => received(running(), prefix),
    printed: () => seller.printer.state.jobs.map((j) => j.json as PrintJob),
    printedTexts: () => seller.printed().flatMap((job) => job.body.flatMap((line) => line.text)),
    async until(condition) {
      while (!(await condition())) await new Promise((r) => setTimeout(r, 5));
    },
  };
  beforeAll(async () => {
    install();
    sim = await startSimulator({ now: () => platform().clock.now() });
  });
  afterAll(() => running().stop());
  beforeEach(() => {
    install();
    resetForSeller(running(), token);
    seller.useSession();
  });
  return seller;
}
