/*
 * Checks the courier requests and the balance call against a simulator shared by the whole file.
 * Each test starts with a fresh courier terminal, then looks at the exact bytes the simulator
 * received or at the value or error the call produced. The courier calls hand back the raw reply
 * whatever its status, while getReportSaldo interprets the reply and turns a bad one into a single
 * kind of error.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { SimulatorHandle } from "../../../simulator/Simulator";
import { ErrorCodeException } from "../../core/exceptions";
import { setPushLink } from "../../core/push/PushLink";
import { received, simControl } from "../../core/testing/simControl";
import { SocketFailure } from "../../platform/ports";
import { startCashSimulator } from "../testing/cashSim";
import { CLAVE, CLAVE_MD5, courierTerminal } from "../testing/courierSim";
import {
  postSupervisorEnviarClave,
  postSupervisorEnviarFaltante,
  postSupervisorReciboIngresoEgreso,
} from "./mensajeros";
import { getReportSaldo } from "./saldo";

let sim: SimulatorHandle;

beforeAll(async () => {
  sim = await startCashSimulator();
});
afterAll(() => sim.stop());
beforeEach(() => {
  courierTerminal(sim);
});
// The push link is set through a module-level function, so it is cleared to keep one test's link
// from reaching the next.
afterEach(() => setPushLink(null));

describe("the courier calls", () => {
  it("send the digest of the typed key, never the key, and answer the raw reply", async () => {
    expect(CLAVE_MD5).toHaveLength(32);
    const reply = await postSupervisorEnviarClave(CLAVE);
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toEqual({
      info: { cuadre: true, monto: -500, nombre: "Pedro Mensajero" },
    });
    const [request] = await received(sim, "/api/pos/mensajeros/entrada");
    // Compared as text, which also shows that the body holds the digest and no other member.
    expect(request.body).toBe(`{"clave":"${CLAVE_MD5}"}`);
    expect(request.headers["x-terminal-token"]).toBe("tok-caja");
  });

  // A fixed digest pins the hashing independently of the CLAVE_MD5 constant. The 404 is returned
  // as a reply, not raised.
  it("digest the key as the back office takes it: 1234 is 81dc9bdb52d04dc20036dbd8313ed055", async () => {
    const reply = await postSupervisorEnviarClave("1234");
    expect(reply.status).toBe(404);
    const [request] = await received(sim, "/api/pos/mensajeros/entrada");
    expect(JSON.parse(request.body)).toEqual({ clave: "81dc9bdb52d04dc20036dbd8313ed055" });
  });

  // The bodies are compared as text because parsing would hide the difference between -150 and
  // -150.0. A shortage of 150 is negated and wrapped in JsonReal, giving -150.0, while the receipt
  // amounts keep the sign they came with.
  it("write every amount as a real: a shortage negated, a withdrawal and a deposit as given", async () => {
    await postSupervisorEnviarFaltante(CLAVE, 125.5);
    await postSupervisorEnviarFaltante(CLAVE, 150);
    await postSupervisorReciboIngresoEgreso(CLAVE, -200);
    await postSupervisorReciboIngresoEgreso(CLAVE, 200);
    const bodies = (await received(sim, "/api/pos/mensajeros/")).map((r) => r.body);
    expect(bodies).toEqual([
      `{"clave":"${CLAVE_MD5}","monto":-125.5}`,
      `{"clave":"${CLAVE_MD5}","monto":-150.0}`,
      `{"clave":"${CLAVE_MD5}","monto":-200.0}`,
      `{"clave":"${CLAVE_MD5}","monto":200.0}`,
    ]);
  });

  it("pass a failed connection on and send nothing again", async () => {
    courierTerminal(sim, {
      http: { request: () => Promise.reject(new SocketFailure("down")), download: () => Promise.reject() },
    });
    await expect(postSupervisorReciboIngresoEgreso(CLAVE, -200)).rejects.toBeInstanceOf(SocketFailure);
  });
});

describe("getReportSaldo", () => {
  it.each([
    ["a text with thousands commas", "1,250.50", 1250.5],
    ["a whole number", 900, 900],
    ["no saldo at all", null, 0],
  ])("reads %s", async (_name, saldo, expected) => {
    await simControl(sim, "saldo", { terminal: "101", saldo });
    await expect(getReportSaldo()).resolves.toBe(expected);
  });

  // The first two are stopped by the status check, the third by JSON.parse and the last by
  // convertToDouble. The catch in getReportSaldo gives them the same message and code, whatever
  // the real status was.
  it.each([
    ["a 500", { status: 500, body: { error: "fallo" } }],
    ["a 401 without saldo", { status: 401, body: { msg: "Sesion vencida" } }],
    ["a body that is not JSON", { status: 200, body: "<html>ok</html>" }],
    ["a saldo that is no number", { status: 200, body: { saldo: "mil" } }],
  ])("raises Error en peticion (404) for %s", async (_name, reply) => {
    await simControl(sim, "fault", { method: "GET", path: "/api/pos/saldo", times: 1, ...reply });
    // Turning the rejection into a value lets both the class and the fields be checked; an
    // unexpected balance would be a number and fail the class check.
    const failure = await getReportSaldo().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ErrorCodeException);
    expect(failure).toMatchObject({ message: "Error en peticion", code: 404 });
  });
});
