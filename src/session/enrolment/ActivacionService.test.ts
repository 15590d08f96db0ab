/*
 * Runs ActivacionService through whole enrolments on an in-memory device, with the back office's
 * replies scripted per test. `replies` queues the answers and `enrol` enters the codes and sends
 * the request; the assertions then read the service's status, the requests the fake HTTP recorded,
 * the packed preference and the published record. A success has to change both the preference and
 * the observer, a failure neither. The device is new for each test, but the observer is global and
 * has to be cleared.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { infoConfigObserver } from "../../core/GLOBAL";
import { desEncriptar } from "../../core/util/packing";
import { jsonResponse } from "../../platform/memory/FakeHttp";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import type { HttpResponse } from "../../platform/ports";
import { ActivacionService, STORE_FAILED } from "./ActivacionService";
import { ACTIVE_WITH_DISCREPANCY, NO_INFO } from "./activacionCalls";

let device: MemoryPlatform;

/** The back office answers the enrolment requests with these replies, in turn. */
function replies(...answers: HttpResponse[]): void {
  device.http.handler = () => {
    // Each request consumes one answer, so a request beyond the scripted ones throws instead of
    // getting a repeated reply.
    const answer = answers.shift();
    if (!answer) throw new Error("no reply scripted");
    return answer;
  };
}

const text = (status: number, body: string): HttpResponse => ({
  status,
  headers: {},
  body: new TextEncoder().encode(body),
});

/**
 * Resolves even when the enrolment fails, because the service turns failures into `status`; tests
 * must check that text rather than expect a rejection.
 */
async function enrol(consorcio = "01", terminal = "23"): Promise<ActivacionService> {
  const service = new ActivacionService();
  service.setConsorcio(consorcio);
  service.setTerminal(terminal);
  await service.solicitarActivacion();
  return service;
}

const sentBodies = () => device.http.requests.map((r) => JSON.parse(String(r.body)));

/**
 * Undoes the packing activarTerminal applies, so tests can compare the plain record; null means
 * the preference was never written.
 */
async function storedRecord(): Promise<unknown> {
  const packed = await device.preferences.getString("activation-config");
  return packed === null ? null : JSON.parse(desEncriptar(packed));
}

beforeEach(() => {
  device = memoryPlatform();
  installPlatform(device);
  // The observer outlives a test; without this reset a record published earlier could hide a
  // missing publication or break a null check.
  infoConfigObserver.add(null);
});

describe("the enrolment request", () => {
  it("sends the joined code in both steps and stores and publishes the record", async () => {
    replies(
      jsonResponse(200, { info: "Activacion solicitada", activacion: "4821" }),
      jsonResponse(200, { info: "Terminal Activo" }),
    );
    const seen: boolean[] = [];
    const service = new ActivacionService();
    service.addListener(() => seen.push(service.busy));
    service.setConsorcio("01");
    service.setTerminal("23");
    await service.solicitarActivacion();
    expect(sentBodies()).toEqual([
      { terminal: { codigo: "0123", hddserial: "0123456789abcdef" } },
      { terminal: { activador: "4821", codigo: "0123" } },
    ]);
    expect(device.http.requests.map((r) => r.headers)).toEqual([
      { "Content-Type": "application/json" },
      { "Content-Type": "application/json" },
    ]);
    expect(service.status).toBe("Terminal Activo");
    const record = { consorcio: "01", terminal: "23", status: "Terminal Activo" };
    expect(await storedRecord()).toEqual(record);
    // `toEqual` ignores key order, so the texts are compared to pin the order consorcio, terminal,
    // status.
    expect(JSON.stringify(infoConfigObserver.value)).toBe(JSON.stringify(record));
    // The two setters notify while idle, then the request notifies once when it starts and once
    // after `busy` is cleared.
    expect(seen).toEqual([false, false, true, false]);
  });

  it.each([
    ["a first reply without activator", [jsonResponse(200, { info: "Terminal Activo" })], "Terminal Activo"],
    [
      "the discrepancy refusal",
      [jsonResponse(422, { error: "Discrepancia en códigos de activación" })],
      ACTIVE_WITH_DISCREPANCY,
    ],
    [
      "a refused second step that still carries a status",
      [
        jsonResponse(200, { info: "x", activacion: "1" }),
        jsonResponse(500, { info: "Pendiente de revision" }),
      ],
      "Pendiente de revision",
    ],
  ])("counts %s as enrolled", async (_, answers, status) => {
    replies(...answers);
    const service = await enrol();
    expect(service.status).toBe(status);
    expect(await storedRecord()).toEqual({ consorcio: "01", terminal: "23", status });
    // `replies` shifts from its own rest array, so `answers` keeps its full length here. A first
    // reply without "activacion" must therefore cause one request, not two.
    expect(device.http.requests).toHaveLength(answers.length);
  });

  it.each([
    ["a text error", [jsonResponse(422, { error: "Terminal bloqueada" })], "Terminal bloqueada"],
    ["a base error", [jsonResponse(422, { error: { base: ["Terminal no existe"] } })], "Terminal no existe"],
    ["an empty status", [jsonResponse(200, { info: "" })], NO_INFO],
    ["a refusal without error or status", [jsonResponse(500, { error: 3 })], NO_INFO],
    ["a body that is not JSON", [text(200, "<html>")], "SyntaxError"],
    [
      "a refused second step",
      [jsonResponse(200, { info: "x", activacion: "1" }), jsonResponse(422, { error: "Codigo invalido" })],
      "Codigo invalido",
    ],
    [
      "a server error in the second step",
      [jsonResponse(200, { info: "x", activacion: "1" }), jsonResponse(500, { info: "" })],
      NO_INFO,
    ],
  ])("stores nothing after %s", async (_, answers, status) => {
    // A recognisable earlier value shows that a failed enrolment neither overwrites nor clears
    // what was stored. It is not packed, so it is read back directly below.
    await device.preferences.setString("activation-config", "previous");
    replies(...answers);
    const service = await enrol();
    // A partial match, because the JSON parse failure is shown as "SyntaxError" followed by the
    // engine's own message.
    expect(service.status).toContain(status);
    expect(service.busy).toBe(false);
    expect(await device.preferences.getString("activation-config")).toBe("previous");
    expect(infoConfigObserver.value).toBeNull();
  });

  it("fails when the record cannot be stored", async () => {
    replies(jsonResponse(200, { info: "Terminal Activo" }));
    // activarTerminal catches this rejection and returns false before it publishes, so the
    // accepted status gives way to STORE_FAILED.
    device.preferences.setString = () => Promise.reject(new Error("disk full"));
    const service = await enrol();
    expect(service.status).toBe(STORE_FAILED);
    expect(infoConfigObserver.value).toBeNull();
  });

  it("no longer notifies once the wizard has gone", async () => {
    replies(jsonResponse(200, { info: "Terminal Activo" }));
    const service = new ActivacionService();
    let notified = 0;
    service.addListener(() => notified++);
    // The call runs synchronously up to its first await, so the busy notification is counted
    // before `dispose`. The closing one comes after it and must not be, which leaves 1.
    const request = service.solicitarActivacion();
    service.dispose();
    await request;
    expect(notified).toBe(1);
  });
});
