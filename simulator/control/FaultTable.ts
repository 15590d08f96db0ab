import { compilePattern, type PathPattern } from "../http/pathPattern";
import { HttpError, type SimBody } from "../http/types";

/** What the next matching requests suffer. */
export interface Fault {
  method: string;
  path: string;
  /** Waits this long before handling. */
  delayMs: number;
  /** Answers this in place of the handler's answer; the handler does not run unless `replyAfterHandling`. */
  reply: { status: number; body: SimBody } | null;
  /** The handler runs and its effects stay, then `reply` is answered in place of its own. */
  replyAfterHandling: boolean;
  /** The handler runs and its effects stay, then the connection is dropped without an answer. */
  dropAfterHandling: boolean;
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
  if (map.dropAfterHandling !== undefined && typeof map.dropAfterHandling !== "boolean") {
    throw bad('"dropAfterHandling" must be true or false');
  }
  const dropAfterHandling = map.dropAfterHandling === true;
  const hasReply = status !== undefined || map.body !== undefined;
  if (hasReply && dropAfterHandling) throw bad("a fault either replies or drops the connection");
  if (map.replyAfterHandling !== undefined && typeof map.replyAfterHandling !== "boolean") {
    throw bad('"replyAfterHandling" must be true or false');
  }
  const replyAfterHandling = map.replyAfterHandling === true;
  if (replyAfterHandling && !hasReply) throw bad('"replyAfterHandling" needs a "status" or a "body"');
  const body = map.body ?? "";
  if (typeof body !== "string" && (typeof body !== "object" || body === null)) {
    throw bad('"body" must be a text or a JSON object or list');
  }
  return {
    method: map.method.toUpperCase(),
    path: map.path,
    delayMs,
    reply: hasReply ? { status: status ?? 200, body } : null,
    replyAfterHandling,
    dropAfterHandling,
    remaining: times ?? null,
  };
}

export class FaultTable {
  private faults: ActiveFault[] = [];

  add(fault: Fault): void {
    let pattern: PathPattern;
    try {
      pattern = compilePattern(fault.path);
    } catch (error) {
      throw bad(error instanceof Error ? error.message : String(error));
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

  clear(): void {
    this.faults = [];
  }
}
