import { errorMessage } from "../errorMessage";
import { compilePattern, type PathPattern } from "../http/pathPattern";
import { HttpError, type SimBody } from "../http/types";

/** What the next matching requests suffer. */
export interface Fault {
  method: string;
  path: string;
  /** Waits this long before handling. */
  delayMs: number;
  /** Answers this in place of the handler (the handler does not run). */
  reply: { status: number; body: SimBody } | null;
  /** The handler runs and its effects stay, then the connection is dropped without an answer. */
  dropAfterHandling: boolean;
  /** The handler runs and its effects stay, then this is answered in place of its reply (a gateway's 502). */
  replyAfterHandling: { status: number; body: SimBody } | null;
  /** The handler runs, then these members leave the JSON object it answered. */
  stripMembers: string[] | null;
  /**
   * The handler runs and its effects stay, its connection is dropped, and for this many milliseconds
   * every REST request (the control API's excepted) has its connection dropped too.
   */
  outageMs: number | null;
  /** The connection is dropped without the handler running: the back office cannot be reached. */
  dropBeforeHandling: boolean;
  /** The handler runs and its effects stay, then only the first half of its reply's bytes is sent. */
  truncateAfterHandling: boolean;
  /** The request reaches the handler twice, as a resend on a closed connection does; the second reply is sent. */
  duplicate: boolean;
  /** The handler runs and its effects stay, then its reply is held this long before it is sent. */
  holdAfterHandlingMs: number | null;
  /** How many more requests it applies to; null for every one. */
  remaining: number | null;
}

interface ActiveFault {
  fault: Fault;
  pattern: PathPattern;
}

const bad = (message: string): HttpError => new HttpError(400, { error: message });

function optionalCount(value: unknown, name: string, min: number): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value) || value < min) {
    throw bad(`"${name}" must be a whole number of at least ${min}`);
  }
  return value;
}

function readBody(value: unknown, name: string): SimBody {
  if (typeof value !== "string" && (typeof value !== "object" || value === null)) {
    throw bad(`"${name}" must be a text or a JSON object or list`);
  }
  return value;
}

function readReplyAfterHandling(value: unknown): Fault["replyAfterHandling"] {
  if (value === undefined) return null;
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw bad('"replyAfterHandling" must be an object {status, body}');
  }
  const { status, body = "" } = value as Record<string, unknown>;
  if (typeof status !== "number" || !Number.isInteger(status) || status < 100 || status > 599) {
    throw bad('"replyAfterHandling"."status" must be an HTTP status');
  }
  return { status, body: readBody(body, "replyAfterHandling.body") };
}

function readStripMembers(value: unknown): string[] | null {
  if (value === undefined) return null;
  if (!Array.isArray(value) || value.length === 0 || !value.every((m) => typeof m === "string" && m !== "")) {
    throw bad('"stripMembers" must be a list of member names');
  }
  return value as string[];
}

/** Reads the body of POST /__sim/fault; a malformed one answers 400. */
export function readFault(input: unknown): Fault {
  if (typeof input !== "object" || input === null || Array.isArray(input)) throw bad("a fault is an object");
  const map = input as Record<string, unknown>;
  if (typeof map.method !== "string" || map.method === "") throw bad('"method" must be a text');
  if (typeof map.path !== "string" || !map.path.startsWith("/")) throw bad('"path" must be a path pattern');
  const delayMs = optionalCount(map.delayMs, "delayMs", 0) ?? 0;
  const status = optionalCount(map.status, "status", 100);
  if (status !== undefined && status > 599) throw bad('"status" must be an HTTP status');
  const times = optionalCount(map.times, "times", 1);
  const hasReply = status !== undefined || map.body !== undefined;
  const replyAfterHandling = readReplyAfterHandling(map.replyAfterHandling);
  const stripMembers = readStripMembers(map.stripMembers);
  const outageMs = optionalCount(map.outageMs, "outageMs", 1) ?? null;
  const flag = (name: string): boolean => {
    if (map[name] !== undefined && typeof map[name] !== "boolean")
      throw bad(`"${name}" must be true or false`);
    return map[name] === true;
  };
  const dropAfterHandling = flag("dropAfterHandling");
  const dropBeforeHandling = flag("dropBeforeHandling");
  const truncateAfterHandling = flag("truncateAfterHandling");
  const duplicate = flag("duplicate");
  const holdAfterHandlingMs = optionalCount(map.holdAfterHandlingMs, "holdAfterHandlingMs", 1) ?? null;
  // Besides a reply in place of the handler's, what a fault may do: one of them at the most.
  const outcomes = {
    dropAfterHandling,
    replyAfterHandling,
    stripMembers,
    outageMs,
    dropBeforeHandling,
    truncateAfterHandling,
    holdAfterHandlingMs,
  };
  if ([hasReply, ...Object.values(outcomes)].filter((o) => o !== null && o !== false).length > 1) {
    throw bad("a fault replies, drops, replaces, strips, truncates, holds or starts an outage: one of them");
  }
  const body = readBody(map.body ?? "", "body");
  return {
    method: map.method.toUpperCase(),
    path: map.path,
    delayMs,
    reply: hasReply ? { status: status ?? 200, body } : null,
    ...outcomes,
    duplicate,
    remaining: times ?? null,
  };
}

export class FaultTable {
  private faults: ActiveFault[] = [];
  /** The end of the outage under way, on the real clock; an outage lasts real time, like a delay. */
  private outageUntil = 0;

  add(fault: Fault): void {
    let pattern: PathPattern;
    try {
      pattern = compilePattern(fault.path);
    } catch (error) {
      throw bad(errorMessage(error));
    }
    this.faults.push({ fault: { ...fault }, pattern });
  }

  /** The first fault for this request, counted as used. */
  take(method: string, path: string): Fault | null {
    const upper = method.toUpperCase();
    const index = this.faults.findIndex((f) => f.fault.method === upper && f.pattern.match(path) !== null);
    if (index < 0) return null;
    const { fault } = this.faults[index];
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining === 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  startOutage(ms: number): void {
    this.outageUntil = Date.now() + ms;
  }

  inOutage(): boolean {
    return Date.now() < this.outageUntil;
  }

  /** Resolves once no outage is under way. */
  async outageOver(): Promise<void> {
    while (this.inOutage()) {
      await new Promise((resolve) => setTimeout(resolve, this.outageUntil - Date.now()));
    }
  }

  /** Forgets every fault and ends an outage under way. */
  clear(): void {
    this.faults = [];
    this.outageUntil = 0;
  }
}
