/*
 * Turns Node's raw requests into SimRequest objects, has fixed content or a route table answer
 * them, and writes the reply back, spoiling the exchange where the fault table asks for it.
 * listen() binds the port and passes each request to handle(), which, preflights aside, reads the
 * whole body before it looks for a handler. A handler picks an error status by throwing HttpError,
 * which run() turns into a reply. The request log and fault table come in through the options, so
 * other holders of the same objects can read and steer a running server.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { setTimeout as sleep } from "node:timers/promises";
import { namesOwnHost, ownNames } from "../../desktop/ownHost";
import type { FaultTable } from "../control/FaultTable";
import type { RequestLog, ServerName } from "../control/RequestLog";
import { errorMessage } from "../errorMessage";
import { corsHeaders, preflightHeaders } from "./cors";
import type { RouteTable } from "./RouteTable";
import { HttpError, type SimBody, type SimRequest, type SimResponse } from "./types";

const MAX_BODY_BYTES = 32 * 1024 * 1024;
const CONTROL_PREFIX = "/__sim/";

export interface SimHttpServerOptions {
  name: ServerName;
  routes: RouteTable;
  /** Answers paths under /__sim/; these are neither recorded nor subject to faults. */
  control?: RouteTable;
  /** Answers fixed content (stored files) before the route table; null when it has none. */
  fixed?: (method: string, path: string) => SimResponse | null;
  requests: RequestLog;
  faults: FaultTable;
  now: () => number;
  /** Called once each request has been handled, whatever its answer. */
  handled?: () => void;
  /** The page origins (the desktop host's) that may read replies across origins, in lower case. */
  corsOrigins: () => ReadonlySet<string>;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const NOT_FOUND: SimResponse = { status: 404, body: { error: "not found" } };

function readBody(request: IncomingMessage): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // Rejecting before destroying makes the HttpError the outcome: a promise settles once, so
        // an error the destroyed request emits afterwards changes nothing.
        reject(new HttpError(413, { error: "body too large" }));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on("end", () => resolve(new Uint8Array(Buffer.concat(chunks))));
    request.on("error", reject);
  });
}

function headersOf(request: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    // Node leaves most repeated headers already joined, but gives set-cookie as an array.
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return out;
}

function queryOf(params: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of params) if (!(name in out)) out[name] = value;
  return out;
}

function makeRequest(
  method: string,
  url: URL,
  headers: Record<string, string>,
  body: Uint8Array,
  params: Record<string, string>,
): SimRequest {
  // Decoded once and shared by bodyUtf8 and json(). Parsing waits until a handler calls json(), so
  // a body that is not JSON troubles no route that ignores it.
  const bodyUtf8 = Buffer.from(body).toString("utf8");
  return {
    method,
    path: url.pathname,
    params,
    query: queryOf(url.searchParams),
    headers,
    body,
    bodyLatin1: Buffer.from(body).toString("latin1"),
    bodyUtf8,
    json() {
      try {
        return JSON.parse(bodyUtf8);
      } catch {
        // Thrown inside the handler that called json(), so run() answers it as a 400.
        throw new HttpError(400, { error: "invalid JSON" });
      }
    },
  };
}

function encode(body: SimBody | undefined): { bytes: Uint8Array; type: string | null } {
  if (body === undefined) return { bytes: new Uint8Array(0), type: null };
  // Bytes must be tested before the JSON fallback, because a Uint8Array is an object too and would
  // be serialised as one.
  if (body instanceof Uint8Array) return { bytes: body, type: "application/octet-stream" };
  if (typeof body === "string")
    return { bytes: Buffer.from(body, "utf8"), type: "text/plain; charset=utf-8" };
  return { bytes: Buffer.from(JSON.stringify(body), "utf8"), type: "application/json; charset=utf-8" };
}

/** Sends a reply; a truncated one ends after the first half of its bytes. */
function send(
  response: ServerResponse,
  reply: SimResponse,
  cors: Record<string, string>,
  truncated = false,
): void {
  const { bytes: whole, type } = encode(reply.body);
  // The content-length below counts the cut bytes, so the client gets a complete HTTP message with
  // a broken body: {"ok":true} is 11 bytes and goes out as the 5 bytes {"ok".
  const bytes = truncated ? whole.subarray(0, Math.floor(whole.length / 2)) : whole;
  const headers: Record<string, string> = { ...cors };
  if (type) headers["content-type"] = type;
  // Lower-casing lets a reply's own "Content-Type" replace the default instead of standing beside
  // it. The length is set afterwards, so a reply cannot override it.
  for (const [name, value] of Object.entries(reply.headers ?? {})) headers[name.toLowerCase()] = value;
  headers["content-length"] = String(bytes.length);
  response.writeHead(reply.status, headers);
  response.end(bytes);
}

async function run(handler: () => SimResponse | Promise<SimResponse>): Promise<SimResponse> {
  try {
    // The await is needed: without it a rejected promise would leave this function uncaught by the
    // try.
    return await handler();
  } catch (error) {
    if (error instanceof HttpError) return { status: error.status, body: error.body };
    console.error("simulator: handler failed", error);
    return { status: 500, body: { error: errorMessage(error) } };
  }
}

/** The reply without the named members, when it is a JSON object; any other reply unchanged. */
function stripped(reply: SimResponse, members: readonly string[]): SimResponse {
  const { body } = reply;
  if (typeof body !== "object" || body === null || Array.isArray(body) || body instanceof Uint8Array) {
    return reply;
  }
  const kept: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(body)) if (!members.includes(name)) kept[name] = value;
  // Builds a new reply, so an object the handler still holds keeps its members. Only top-level
  // members are dropped, not nested ones.
  return { ...reply, body: kept };
}

/** One HTTP server of the simulator: CORS, request recording, faults, then the route table. */
export class SimHttpServer {
  /** The names and port the server is bound to, once it listens. */
  private bound: { names: string[]; port: number } | null = null;

  constructor(private readonly options: SimHttpServerOptions) {}

  /** A control request comes from this machine's own tests: its Host names the server, its Origin no other site. */
  private fromOwnHost(incoming: IncomingMessage): boolean {
    // Until listen() has bound the port there is nothing to compare with, and the answer is false.
    return this.bound !== null && namesOwnHost(incoming, this.bound.names, this.bound.port);
  }

  private answer(request: SimRequest): Promise<SimResponse> {
    // Runs outside run(), so an error thrown here is not turned into its own reply but ends in the
    // generic 500 of listen().
    const fixed = this.options.fixed?.(request.method, request.path);
    if (fixed) return Promise.resolve(fixed);
    const found = this.options.routes.find(request.method, request.path);
    if (!found) return Promise.resolve(NOT_FOUND);
    return run(() => found.handler({ ...request, params: found.params }));
  }

  /**
   * The order of the steps decides what leaves a trace. Preflights, control requests and requests
   * during an outage return before the log and before a fault is taken. What gets past them is
   * logged first, so a request shows up there even if its fault then drops it.
   */
  private async handle(incoming: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = (incoming.method ?? "GET").toUpperCase();
    const cors = corsHeaders(incoming, this.options.corsOrigins());
    if (method === "OPTIONS") {
      response.writeHead(204, preflightHeaders(incoming, this.options.corsOrigins()));
      response.end();
      return;
    }
    // The base only makes the relative request target parseable; the path and query are all that
    // is used of the result.
    const url = new URL(incoming.url ?? "/", "http://simulator");
    const headers = headersOf(incoming);
    let body: Uint8Array;
    try {
      body = await readBody(incoming);
    } catch (error) {
      if (error instanceof HttpError) send(response, { status: error.status, body: error.body }, cors);
      // Errors other than HttpError mean the request stream itself failed, so no reply is
      // attempted.
      return;
    }
    const request = makeRequest(method, url, headers, body, {});
    const { control } = this.options;
    if (control && url.pathname.startsWith(CONTROL_PREFIX)) {
      if (!this.fromOwnHost(incoming)) {
        send(response, { status: 403, body: { error: "control requests only from this machine" } }, {});
        return;
      }
      const found = control.find(method, url.pathname);
      const reply = found ? await run(() => found.handler({ ...request, params: found.params })) : NOT_FOUND;
      this.options.handled?.();
      // Sent without CORS headers, unlike the replies of the ordinary routes.
      send(response, reply, {});
      return;
    }
    if (this.options.faults.inOutage()) {
      incoming.socket.destroy();
      return;
    }
    this.options.requests.add({
      server: this.options.name,
      method,
      path: url.pathname,
      query: request.query,
      headers,
      body: request.bodyUtf8,
      time: new Date(this.options.now()).toISOString(),
    });
    const fault = this.options.faults.take(method, url.pathname);
    // The fault was taken before this wait, so requests arriving meanwhile do not change which
    // fault applies here.
    if (fault && fault.delayMs > 0) await sleep(fault.delayMs);
    // This reply and the drop below stand in for the handler: it does not run, and the handled
    // callback is not called.
    if (fault?.reply) {
      send(response, fault.reply, cors);
      return;
    }
    if (fault?.dropBeforeHandling) {
      incoming.socket.destroy();
      return;
    }
    // Runs the handler one extra time and discards that reply. The handled callback still fires
    // once, after both runs.
    if (fault?.duplicate) await this.answer(request);
    const reply = await this.answer(request);
    // Comes before the hold, so the effects of the request are in place while the client is still
    // waiting.
    this.options.handled?.();
    if (fault?.holdAfterHandlingMs) await sleep(fault.holdAfterHandlingMs);
    // From here the first matching fault wins: a truncated reply returns before an outage, a drop
    // or a replacement reply is considered.
    if (fault?.truncateAfterHandling) {
      send(response, reply, cors, true);
      return;
    }
    // Started before the socket is destroyed, so the outage has begun by the time the client
    // notices the lost connection. The request that triggers it gets no reply either.
    if (fault?.outageMs) this.options.faults.startOutage(fault.outageMs);
    if (fault?.dropAfterHandling || fault?.outageMs) {
      incoming.socket.destroy();
      return;
    }
    if (fault?.replyAfterHandling) {
      send(response, fault.replyAfterHandling, cors);
      return;
    }
    send(response, fault?.stripMembers ? stripped(reply, fault.stripMembers) : reply, cors);
  }

  listen(host: string, port: number): Promise<RunningServer> {
    const server = createServer((incoming, response) => {
      this.handle(incoming, response).catch((error: unknown) => {
        console.error("simulator: request failed", error);
        // Headers can be written only once, so a failure after they went out is just logged.
        if (!response.headersSent) send(response, { status: 500, body: { error: "internal error" } }, {});
      });
    });
    return new Promise((resolve, reject) => {
      // Covers the start only: a port in use rejects the promise, and the listener is removed once
      // listening succeeds.
      server.once("error", reject);
      server.listen(port, host, () => {
        server.off("error", reject);
        // Read back from the socket because port 0 lets the system choose one.
        const bound = (server.address() as AddressInfo).port;
        this.bound = { names: ownNames(host), port: bound };
        resolve({
          url: `http://${host.includes(":") ? `[${host}]` : host}:${bound}`,
          port: bound,
          close: () =>
            new Promise<void>((done) => {
              server.close(() => done());
              // close() alone waits for open connections to end, so one kept alive or held by a
              // fault would delay it.
              server.closeAllConnections();
            }),
        });
      });
    });
  }
}
