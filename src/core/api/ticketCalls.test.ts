/*
 * Checks the ticket calls of `HttpClientAPI` against an in-memory platform: which address and body
 * a ticket reference leads to, and what the caller gets for an odd or failed reply. Each test
 * scripts the reply through `device.http.handler`, makes the call, then reads the recorded
 * requests or the log lines. The setup supplies a server set and a session with a token, which the
 * calls need for their addresses and headers. Several tests also expect an empty request list,
 * proving that bad input is stopped before sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { jsonResponse } from "../../platform/memory/FakeHttp";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { HttpClientFailure, SocketFailure, TimeoutFailure } from "../../platform/ports";
import { MessageException } from "../exceptions";
import { infoLoginObserver, remoteSupportObserver, urlObserver } from "../GLOBAL";
import { setPushLink } from "../push/PushLink";
import { URLPos } from "../servers/URLPos";
import { RecordingLink } from "../testing/remoteLog";
import { sessionWith } from "../util/testing/sessionFixture";
import { CodeScannerDataQr } from "./CodeScannerDataQr";
import { HttpClientAPI } from "./HttpClientAPI";
import { ResponseClonarDidaz } from "./replies/ResponseClonarDidaz";
import { ResponseClonarGeneric } from "./replies/ResponseClonarGeneric";
import { RechazoDeBoletoError } from "./ticketCalls";

let device: MemoryPlatform;
let link: RecordingLink;

/**
 * Answers the same status and JSON body to every request. It also serves accepted replies, with
 * status 200.
 */
const refusedWith = (status: number, body: unknown) => () => jsonResponse(status, body);
/**
 * Turns a rejection into a value so that class, text and status can be compared. A call that
 * succeeds gives null, which then fails the comparison with an expected error.
 */
const failureOf = (work: Promise<unknown>) =>
  work.then(
    () => null,
    (error: unknown) => error,
  );

beforeEach(() => {
  device = memoryPlatform();
  installPlatform(device);
  // The main and sales servers have different hosts, so a ticket call sent to the wrong one would
  // show in the address.
  urlObserver.add(
    new URLPos("http://main.test", "", "http://sales.test", "6872", "2.0.22", "PRODUCCION", "6872"),
  );
  // A recognisable token: the receipt test expects it in the request header, and the log test
  // expects it nowhere in the log.
  infoLoginObserver.add(sessionWith({}, { authentication_token: "tok-zz9" }));
  link = new RecordingLink();
  setPushLink(link);
  remoteSupportObserver.add(true);
});

afterEach(() => setPushLink(null));

describe("getValidarTicket", () => {
  // An underscore in the code selects the plain validation path; a code without one goes to the
  // manual path. A QR payload is validated by its serial, QR_77, not by its document number, 55A.
  it.each([
    ["A_123", "/api/pos/boletos/validar/A_123"],
    ["A123", "/api/pos/boletos/validar_manual/A123"],
    [new CodeScannerDataQr("55A", "QR_77"), "/api/pos/boletos/validar/QR_77"],
  ])("validates %j under %s", async (reference, path) => {
    // No handler is needed: validation turns its failures into null, so only the recorded address
    // matters here.
    await HttpClientAPI.getValidarTicket(reference);
    expect(device.http.requests[0].url).toBe(`http://main.test${path}`);
  });

  it("answers nothing and sends nothing for a QR payload without a serial", async () => {
    expect(await HttpClientAPI.getValidarTicket(new CodeScannerDataQr("55A", null))).toBeNull();
    expect(device.http.requests).toEqual([]);
  });

  // The status is not consulted; a 404 whose body has the expected form is read like a 200.
  it("reads the reply whatever its status", async () => {
    device.http.handler = refusedWith(404, { estado: ["Boleto no existe"], acciones: [] });
    const reply = await HttpClientAPI.getValidarTicket("X1");
    expect(reply?.estado).toEqual(["Boleto no existe"]);
  });

  // Parsing, type checking and transport fail at different points, but all end in the same catch,
  // which answers null. The second case sends `codigo` as text to break the types.
  it.each([
    ["an unreadable reply", () => ({ status: 200, headers: {}, body: new TextEncoder().encode("<html>") })],
    ["a reply of the wrong types", refusedWith(200, { acciones: [{ codigo: "1" }] })],
    ["a refused connection", () => Promise.reject(new SocketFailure("ECONNREFUSED"))],
  ])("answers nothing for %s", async (_case, handler) => {
    device.http.handler = handler;
    expect(await HttpClientAPI.getValidarTicket("X1")).toBeNull();
  });

  // The serial occurs both in the address and in the reply body, and both are logged, so the
  // masking has to cover the two. The code has no underscore, hence the manual path, and ends as
  // three asterisks and 9876.
  it("logs the request headers without the token, and ticket codes only by their last four characters", async () => {
    device.http.handler = refusedWith(200, {
      serialkey: "SERIAL-ABCDEF-9876",
      serialkey_encriptado: "ENC-QQQQ-5555",
    });
    await HttpClientAPI.getValidarTicket("SERIAL-ABCDEF-9876");
    const lines = link.lines.join("\n");
    expect(lines).toContain("getValidarTicket::HEADERs:");
    expect(lines).toContain("validar_manual/***9876");
    // The lines expected above show that logging took place, so the absence of these texts means
    // something.
    for (const secret of ["tok-zz9", "SERIAL-ABCDEF", "ENC-QQQQ"]) expect(lines).not.toContain(secret);
  });
});

describe("postPagarTiket", () => {
  it("answers an accepted payment and posts an empty object", async () => {
    device.http.handler = refusedWith(200, { monto_a_pagar: 500 });
    const reply = await HttpClientAPI.postPagarTiket("ENC9");
    expect(reply.status).toBe(200);
    expect(device.http.requests[0]).toMatchObject({ method: "POST", body: "{}" });
  });

  // The payment list is searched before the general one, and a null or empty list counts as
  // absent. With no entry in either, the whole "errors" value is the text; without "errors", the
  // whole body is.
  it.each([
    ["the first payment text", { errors: { pago: ["Ya pagado", "otro"], base: ["Base"] } }, "Ya pagado"],
    [
      "the first general text without a payment list",
      { errors: { base: ["Boleto vencido"] } },
      "Boleto vencido",
    ],
    [
      "the general text after an empty payment list",
      { errors: { pago: [], base: ["Boleto vencido"] } },
      "Boleto vencido",
    ],
    [
      "the general text after a null payment list",
      { errors: { pago: null, base: ["Boleto vencido"] } },
      "Boleto vencido",
    ],
    [
      "the errors as text when both lists are empty",
      { errors: { pago: [], base: [] } },
      '{"pago":[],"base":[]}',
    ],
    ["the errors text itself", { errors: "No existe" }, "No existe"],
    ["the whole body without errors", { error: "x" }, '{"error":"x"}'],
  ])("raises %s", async (_case, body, text) => {
    device.http.handler = refusedWith(422, body);
    expect(await failureOf(HttpClientAPI.postPagarTiket("S1"))).toEqual(new RechazoDeBoletoError(text, 422));
  });

  // The refusal text is read from the body before the refusal is raised, so a parse failure
  // surfaces in its place and the status 500 is not passed on.
  it("lets an error body that is not JSON fail as it is", async () => {
    device.http.handler = () => ({ status: 500, headers: {}, body: new TextEncoder().encode("<html>") });
    const failure = await failureOf(HttpClientAPI.postPagarTiket("S1"));
    expect(failure).toBeInstanceOf(SyntaxError);
  });
});

describe("postAnularTiket", () => {
  it("cancels a QR payload by its serial", async () => {
    device.http.handler = refusedWith(200, { boleto: { serialkey: "QR_77" } });
    await HttpClientAPI.postAnularTiket(new CodeScannerDataQr("55A", "QR_77"));
    expect(device.http.requests[0].url).toBe("http://main.test/api/pos/boletos/anular/QR_77.json");
  });

  // Left unencoded, the slash would split the key into two path segments. The ".json" ending is
  // added after the encoding and stays readable.
  it("encodes a key with +, / and = as one path segment", async () => {
    device.http.handler = refusedWith(200, { boleto: {} });
    await HttpClientAPI.postAnularTiket("ab+c/d=");
    expect(device.http.requests[0].url).toBe("http://main.test/api/pos/boletos/anular/ab%2Bc%2Fd%3D.json");
  });

  it("refuses a QR payload without a serial before sending", async () => {
    const failure = await failureOf(HttpClientAPI.postAnularTiket(new CodeScannerDataQr("55A", null)));
    expect(failure).toEqual(new MessageException("Error con los datos ingresados"));
    expect(device.http.requests).toEqual([]);
  });

  // Cancellation looks only for the "anulado" list. A general "base" text, which a payment would
  // show by itself, therefore appears here inside the JSON of the whole "errors" value.
  it.each([
    ["the first cancellation text", { errors: { anulado: ["Fuera de tiempo"] } }, "Fuera de tiempo"],
    [
      "the errors as text, not the general list",
      { errors: { base: ["Boleto vencido"] } },
      '{"base":["Boleto vencido"]}',
    ],
    ["the errors as text after an empty cancellation list", { errors: { anulado: [] } }, '{"anulado":[]}'],
    ["the whole body without errors", { msg: "no" }, '{"msg":"no"}'],
  ])("raises %s", async (_case, body, text) => {
    device.http.handler = refusedWith(422, body);
    expect(await failureOf(HttpClientAPI.postAnularTiket("S1"))).toEqual(new RechazoDeBoletoError(text, 422));
  });
});

describe("getClonarTiket", () => {
  // A "success" member that is not null selects the QR form, even with status 404; an explicit
  // null counts as missing. The form follows the reply and not the kind of reference that was
  // asked for.
  it("reads a reply with success in the QR form whatever its status, and any other in the serial form", async () => {
    device.http.handler = refusedWith(404, {
      success: { boleto: { ps: 1, js: [{ ap: 5, nr: "12x34", bx: 0, id: 3 }] } },
    });
    expect(await HttpClientAPI.getClonarTiket(new CodeScannerDataQr("55A", "S"))).toBeInstanceOf(
      ResponseClonarDidaz,
    );
    // The address carries the document number 55A; the serial "S" plays no part in cloning a QR
    // payload.
    expect(device.http.requests[0].url).toBe(
      "http://main.test/api/datafono/boletos/55A/clonar?page=1&limite=1000",
    );
    device.http.handler = refusedWith(200, {
      success: null,
      jugadas: [{ apuesta: 5, numero_serializado: "12 34" }],
    });
    expect(await HttpClientAPI.getClonarTiket("S1")).toBeInstanceOf(ResponseClonarGeneric);
  });

  // Only a broken or refused connection has its own text. A timeout, a client failure and a reply
  // of the wrong types all become the general cloning text.
  it.each([
    ["a refused connection", () => Promise.reject(new SocketFailure("ECONNREFUSED")), "Error de conexion"],
    ["no reply in time", () => Promise.reject(new TimeoutFailure("late")), "Error al clonar ticket"],
    [
      "a failure of the client itself",
      () => Promise.reject(new HttpClientFailure("bad url")),
      "Error al clonar ticket",
    ],
    ["an unreadable reply", refusedWith(200, { jugadas: "none" }), "Error al clonar ticket"],
  ])("turns %s into its text", async (_case, handler, text) => {
    device.http.handler = handler;
    expect(await failureOf(HttpClientAPI.getClonarTiket("S1"))).toEqual(new MessageException(text));
  });

  // The payload does have a serial, but cloning needs the document number, so it stops before
  // sending.
  it("clones nothing for a QR payload without a document number", async () => {
    const failure = await failureOf(HttpClientAPI.getClonarTiket(new CodeScannerDataQr(null, "S")));
    expect(failure).toEqual(new MessageException("Error al clonar ticket"));
    expect(device.http.requests).toEqual([]);
  });
});

describe("postReciboIngresoEgreso", () => {
  // Leading zeros and the sign of zero disappear. The last two cases are the limits of a signed
  // 64-bit integer, beyond what a JavaScript number holds exactly: passed through one,
  // 9223372036854775807 would be written as 9223372036854776000. The body is therefore compared as
  // text.
  it.each([
    ["812", '{"numero":812}'],
    ["000812", '{"numero":812}'],
    ["-15", '{"numero":-15}'],
    ["-0", '{"numero":0}'],
    ["9223372036854775807", '{"numero":9223372036854775807}'],
    ["-9223372036854775808", '{"numero":-9223372036854775808}'],
  ])("sends %j as the integer of its digits", async (numero, body) => {
    await HttpClientAPI.postReciboIngresoEgreso(numero);
    expect(device.http.requests[0]).toMatchObject({
      method: "POST",
      url: "http://main.test/api/pos/terminales/recibo",
      body,
    });
    expect(device.http.requests[0].headers?.["X-Terminal-Token"]).toBe("tok-zz9");
  });

  // `Number` would accept several of these, reading "" as 0, " 12" as 12 and "1e3" as 1000. The
  // last two lie one step outside the 64-bit range.
  it.each(["abc", "", " 12", "1.5", "+3", "1e3", "9223372036854775808", "-9223372036854775809"])(
    "refuses %j before sending",
    async (numero) => {
      await expect(HttpClientAPI.postReciboIngresoEgreso(numero)).rejects.toThrow(/not a receipt number/);
      expect(device.http.requests).toEqual([]);
    },
  );

  // Unlike a payment or cancellation, a refused receipt does not raise; the caller has to look at
  // the status itself.
  it("answers the raw reply whatever its status", async () => {
    device.http.handler = refusedWith(422, { error: "Recibo ya canjeado" });
    const reply = await HttpClientAPI.postReciboIngresoEgreso("5");
    expect(reply.status).toBe(422);
  });
});

describe("postEnviarPDFBoleto", () => {
  it("posts the packed PDF and lets failures pass", async () => {
    await HttpClientAPI.postEnviarPDFBoleto("S1", "eJzLSM3JyVcozy/KSQEAGgQEXQ==");
    expect(device.http.requests[0].body).toBe('{"pdf":"eJzLSM3JyVcozy/KSQEAGgQEXQ=="}');
    device.http.handler = () => Promise.reject(new SocketFailure("ECONNRESET"));
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The transport failure arrives unchanged, where cloning would have replaced it with a text
    // for the seller.
    expect(await failureOf(HttpClientAPI.postEnviarPDFBoleto("S1", "x"))).toBeInstanceOf(SocketFailure);
  });
});
