import type { PublishedMessage } from "../broker/Broker";
import type { RouteTable } from "../http/RouteTable";
import { HttpError, type SimRequest, type SimResponse } from "../http/types";
import type { TrapperFrame } from "../trapper/frame";
import { type FaultTable, readFault } from "./FaultTable";
import type { RequestLog } from "./RequestLog";

/** What the control API reaches. */
export interface ControlTarget {
  requests: RequestLog;
  faults: FaultTable;
  /** Back to the seed; with a moment (milliseconds since the epoch), on a clock stopped there. */
  reset(stoppedAt: number | null): void;
  /** The clock stands still at the moment, the state kept: draws close as time passes there. */
  setClock(at: number): void;
  frames(): TrapperFrame[];
  published(): PublishedMessage[];
  publish(topic: string, payload: string | object): Promise<void>;
}

const OK: SimResponse = { status: 200, body: { ok: true } };

/** The "clock" of a body: milliseconds since the epoch, or null when absent or null. */
function readClock(input: unknown): number | null {
  const clock =
    typeof input === "object" && input !== null ? (input as { clock?: unknown }).clock : undefined;
  if (clock === undefined || clock === null) return null;
  if (typeof clock !== "number" || !Number.isInteger(clock) || clock < 0) {
    throw new HttpError(400, { error: '"clock" must be milliseconds since the epoch, or null' });
  }
  return clock;
}

/** The body of a reset: none, or {"clock": milliseconds since the epoch, or null for the running clock}. */
function readReset(req: SimRequest): number | null {
  return req.body.length === 0 ? null : readClock(req.json());
}

function readPush(input: unknown): { topic: string; payload: string | object } {
  if (typeof input !== "object" || input === null) throw new HttpError(400, { error: "a push is an object" });
  const { topic, payload } = input as { topic?: unknown; payload?: unknown };
  if (typeof topic !== "string" || topic === "" || /[#+]/.test(topic)) {
    throw new HttpError(400, { error: '"topic" must be a topic name' });
  }
  if (typeof payload !== "string" && (typeof payload !== "object" || payload === null)) {
    throw new HttpError(400, { error: '"payload" must be a text or a JSON object' });
  }
  return { topic, payload };
}

/** The test control API under /__sim/. */
export function registerControlRoutes(table: RouteTable, target: ControlTarget): void {
  table.route("POST", "/__sim/reset", (req) => {
    target.reset(readReset(req));
    return OK;
  });
  table.route("POST", "/__sim/clock", (req) => {
    const at = readClock(req.json());
    if (at === null) throw new HttpError(400, { error: '"clock" must be milliseconds since the epoch' });
    target.setClock(at);
    return OK;
  });
  table.route("GET", "/__sim/requests", (req) => ({
    status: 200,
    body: target.requests.list(req.query.path),
  }));
  table.route("POST", "/__sim/fault", (req) => {
    target.faults.add(readFault(req.json()));
    return OK;
  });
  table.route("DELETE", "/__sim/fault", () => {
    target.faults.clear();
    return OK;
  });
  // Answers once the outage under way (if any) is over.
  table.route("GET", "/__sim/outage", async () => {
    await target.faults.outageOver();
    return OK;
  });
  table.route("POST", "/__sim/push", async (req) => {
    const { topic, payload } = readPush(req.json());
    await target.publish(topic, payload);
    return OK;
  });
  table.route("GET", "/__sim/frames", () => ({ status: 200, body: target.frames() }));
  table.route("GET", "/__sim/published", () => ({ status: 200, body: target.published() }));
}
