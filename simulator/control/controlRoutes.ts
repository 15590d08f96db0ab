import type { PublishedMessage } from "../broker/Broker";
import type { RouteTable } from "../http/RouteTable";
import { HttpError, type SimResponse } from "../http/types";
import type { TrapperFrame } from "../trapper/frame";
import { type FaultTable, readFault } from "./FaultTable";
import type { RequestLog } from "./RequestLog";

/** What the control API reaches. */
export interface ControlTarget {
  requests: RequestLog;
  faults: FaultTable;
  reset(): void;
  frames(): TrapperFrame[];
  published(): PublishedMessage[];
  publish(topic: string, payload: string | object): Promise<void>;
}

const OK: SimResponse = { status: 200, body: { ok: true } };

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
  table.route("POST", "/__sim/reset", () => {
    target.reset();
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
  table.route("POST", "/__sim/push", async (req) => {
    const { topic, payload } = readPush(req.json());
    await target.publish(topic, payload);
    return OK;
  });
  table.route("GET", "/__sim/frames", () => ({ status: 200, body: target.frames() }));
  table.route("GET", "/__sim/published", () => ({ status: 200, body: target.published() }));
}
