import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { jsonResponse } from "../../platform/memory/FakeHttp";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { HttpClientFailure, type HttpResponse, SocketFailure, TimeoutFailure } from "../../platform/ports";
import type { Subscription } from "../Channel";
import { MessageException } from "../exceptions";
import { infoLoginObserver, simpleMsgObserver, urlObserver } from "../GLOBAL";
import { testServers } from "../testing/testServers";
import { sessionWith } from "../util/testing/sessionFixture";
import type { ApiResponse } from "./ApiResponse";
import { HttpClientAPI } from "./HttpClientAPI";
import { VERIFICATION_GIVE_UP, VerificationGiveUpError } from "./saleCalls";

const SALE = "http://sales.test/api/pos/jugadas/jugar";
const VERIFY = "http://sales.test/api/pos/boletos/consulta_boleto/1021.json";
const booked = {
  secuencia_id: 7,
  serie: "A",
  serialkey: "SK-1",
  secuencial: 99,
  created_at: "2024-03-05T14:22:10.000-04:00",
};

let device: MemoryPlatform;
let busy: string[] = [];
let busyTexts: Subscription;
/** Verification replies, one per request; the sale request never answers unless a test says so. */
let verificationReplies: (() => HttpResponse | Promise<HttpResponse>)[];
let saleReply: () => Promise<HttpResponse>;

const never = () => new Promise<HttpResponse>(() => undefined);

/** Starts the sale call and keeps its outcome, a reply or a failure. */
function send(): Promise<ApiResponse | unknown> {
  return HttpClientAPI.postEnviarJugada("=packed").catch((error: unknown) => error);
}

beforeEach(() => {
  device = memoryPlatform();
  installPlatform(device);
  urlObserver.add(testServers());
  infoLoginObserver.add(sessionWith());
  busyTexts = simpleMsgObserver.listen((text) => busy.push(text));
  busy = [];
  verificationReplies = [];
  saleReply = never;
  device.http.handler = (request) => {
    if (request.url === SALE) return saleReply();
    return (verificationReplies.shift() ?? (() => jsonResponse(200, {})))();
  };
});

afterEach(() => busyTexts.cancel());

describe("postEnviarJugada", () => {
  it("sends the packed ticket and answers a reply that comes within 35 seconds, whatever its status", async () => {
    saleReply = async () => {
      await device.timers.delay(30_000);
      return jsonResponse(422, { errors: { jugada: ["x"] } });
    };
    const outcome = send();
    await device.timers.advance(30_000);
    const reply = (await outcome) as ApiResponse;
    expect(reply.status).toBe(422);
    expect(device.http.requests).toHaveLength(1);
    expect(device.http.requests[0].body).toBe('{"data":"=packed"}');
    expect(busy[busy.length - 1]).toBe("Enviando ticket");
  });

  it.each([
    ["no reply after 35 seconds", () => never(), TimeoutFailure],
    ["a refused connection", () => Promise.reject(new SocketFailure("ECONNRESET")), SocketFailure],
    [
      "a failure of the client itself",
      () => Promise.reject(new HttpClientFailure("aborted")),
      HttpClientFailure,
    ],
  ])("passes %s to the caller without verifying", async (_case, reply, kind) => {
    saleReply = reply;
    const outcome = send();
    await device.timers.advance(35_000);
    expect(await outcome).toBeInstanceOf(kind);
    expect(device.http.requests.map((r) => r.url)).toEqual([SALE]);
  });

  it("fails without a server set, sending nothing", async () => {
    urlObserver.add(null);
    const failure = await send();
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(MessageException);
    expect(device.http.requests).toHaveLength(0);
  });
});

describe("postValidarJugadaEnviada", () => {
  it("asks again one second later when a reply finds nothing, and answers the reply with the ticket", async () => {
    verificationReplies = [() => jsonResponse(200, {}), () => jsonResponse(200, booked)];
    const outcome = HttpClientAPI.postValidarJugadaEnviada(1021);
    await device.timers.advance(1000);
    const reply = await outcome;
    expect(JSON.parse(reply.body).serialkey).toBe("SK-1");
    expect(device.http.requests.map((r) => r.url)).toEqual([VERIFY, VERIFY]);
    expect(busy).toEqual(["Intento: 1", "Intento: 2"]);
  });

  it("ends with the back office's reason when a reply carries one", async () => {
    verificationReplies = [
      () => jsonResponse(200, {}),
      () => jsonResponse(404, { msg: "Jugada no registrada" }),
    ];
    const outcome = HttpClientAPI.postValidarJugadaEnviada(1021).catch((error: unknown) => error);
    await device.timers.advance(10_000);
    expect(await outcome).toEqual(new MessageException("Jugada no registrada"));
    expect(device.http.requests).toHaveLength(2);
  });

  it("asks five times, one second apart, then gives up with the communication text", async () => {
    const start = device.clock.now();
    verificationReplies = [
      () => jsonResponse(200, {}),
      () => Promise.reject(new SocketFailure("ECONNREFUSED")),
      () => ({ status: 502, headers: {}, body: new TextEncoder().encode("<html>") }),
      () => jsonResponse(200, { serialkey: null, msg: null }),
      () => jsonResponse(200, []),
    ];
    const times: number[] = [];
    const handler = device.http.handler;
    device.http.handler = (request) => {
      times.push(device.clock.now() - start);
      return handler(request);
    };
    const outcome = HttpClientAPI.postValidarJugadaEnviada(1021).catch((error: unknown) => error);
    await device.timers.advance(60_000);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(VerificationGiveUpError);
    expect((failure as Error).message).toBe(VERIFICATION_GIVE_UP);
    expect(times).toEqual([0, 1000, 2000, 3000, 4000]);
    expect(busy).toEqual(["Intento: 1", "Intento: 2", "Intento: 3", "Intento: 4", "Intento: 5"]);
    expect(device.http.requests.every((r) => r.url === VERIFY)).toBe(true);
  });
});

describe("getSorteos", () => {
  it("answers the reply unchanged", async () => {
    device.http.handler = () => jsonResponse(500, { error: "x" });
    const reply = await HttpClientAPI.getSorteos(7, 1);
    expect([reply.status, reply.body]).toEqual([500, '{"error":"x"}']);
  });
});
