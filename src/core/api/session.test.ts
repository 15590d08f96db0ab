/*
 * Drives `HttpClientAPI` login, logout and error reading against an in-memory platform, so no
 * request leaves the process. A fresh device and log recorder are installed before each test; the
 * test then sets `device.http.handler` to script the replies and reads `device.http.requests` and
 * `link.lines` for what was sent and logged. Server set, session and configuration are shared
 * module state, so the outer setup runs first and the nested ones adjust it for the platform 2743
 * and for logout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { jsonResponse } from "../../platform/memory/FakeHttp";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { type HttpRequest, SocketFailure, TimeoutFailure } from "../../platform/ports";
import { overrideBuildConfig } from "../config";
import { ErrorCodeException, MessageException } from "../exceptions";
import { infoLoginObserver, remoteSupportObserver, urlObserver } from "../GLOBAL";
import { setPushLink } from "../push/PushLink";
import { myurls } from "../servers/URLPos";
import { AuthDataModel } from "../session/AuthDataModel";
import { loginReply } from "../session/testing/loginReplyFixture";
import { RecordingLink } from "../testing/remoteLog";
import { sessionWith } from "../util/testing/sessionFixture";
import { httpClient } from "./ApiHttpClient";
import { HttpClientAPI } from "./HttpClientAPI";
import { LoginData } from "./LoginData";

/**
 * Answered with HTTP status 500, this body makes a login on the platform 2743 try its next device
 * identity; the 401 with an ordinary error text used further down does not.
 */
const OTHER_IDENTITY = '{"status":"500","error":"Internal Server Error"}';

let device: MemoryPlatform;
let link: RecordingLink;

/**
 * Encodes the text to bytes by hand, so a test can answer a body that is not JSON, such as an HTML
 * error page.
 */
const textResponse = (status: number, body: string) => ({
  status,
  headers: {},
  body: new TextEncoder().encode(body),
});
const sentLogin = (request: HttpRequest) => JSON.parse(String(request.body)).termusuario;
/**
 * The default data has an empty version label and no type; the login then sends the device's
 * version, 3.1.4, and ANDROID in their place.
 */
const login = (data = new LoginData("s3cret", "C1T100", "", "DEV-1", "DEV-1")) =>
  HttpClientAPI.postLogin(httpClient(), data);

beforeEach(() => {
  // The override makes this origin the base of every server set, which is why the expected request
  // address does not depend on the set in use. The patch is shallow: `servers` is replaced whole,
  // `hosts` included.
  overrideBuildConfig({ servers: { override: "http://bo.test", hosts: {} } });
  device = memoryPlatform();
  device.deviceInfo.version = { version: "3.1.4", build: "9" };
  // The order matters: the identity test expects these two as the second and third attempts, in
  // this sequence.
  device.deviceInfo.imeiList = ["IMEI-ONE", "IMEI-TWO"];
  installPlatform(device);
  link = new RecordingLink();
  setPushLink(link);
  remoteSupportObserver.add(true);
  infoLoginObserver.add(AuthDataModel.empty());
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  // The link outlives a test, so it is taken away here; otherwise later log lines could still go
  // to a finished test's recorder.
  setPushLink(null);
  vi.restoreAllMocks();
});

describe("extractErrors", () => {
  // An error text comes back as it is, an error object as its JSON text, and a body without
  // "error" comes back whole.
  it.each([
    ['{"error":"Clave incorrecta"}', "Clave incorrecta"],
    ['{"error":{"campo":"x"}}', '{"campo":"x"}'],
    ['{"mensaje":"otro"}', '{"mensaje":"otro"}'],
  ])("takes the text of %s", (body, text) => {
    expect(HttpClientAPI.extractErrors(body)).toBe(text);
  });

  // A code may arrive as a number or as digits in text; both must end as the number 9004.
  it.each([
    ['{"error":"Terminal inactiva","code":9004}', 9004],
    ['{"error":"Terminal inactiva","code":"9004"}', 9004],
  ])("raises the text and the code of %s", (body, code) => {
    // Hands back the thrown error, or the plain result if nothing was thrown, so that the class
    // check below fails in that case too.
    const failure = (() => {
      try {
        return HttpClientAPI.extractErrors(body);
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(ErrorCodeException);
    expect(failure).toMatchObject({ message: "Terminal inactiva", code });
  });

  // "[1]" parses as JSON but is an array, so a successful parse alone is not enough to accept a
  // body.
  it.each(["<html>", "[1]"])("lets a body that is no JSON object fail: %s", (body) => {
    expect(() => HttpClientAPI.extractErrors(body)).toThrow();
  });
});

describe("postLogin", () => {
  it("sends the request with the application version and ANDROID, and answers the session", async () => {
    device.http.handler = () => jsonResponse(200, loginReply());
    const session = await login();
    expect(session.terminal.codigo).toBe("T100");
    const [request] = device.http.requests;
    expect(request.url).toBe("http://bo.test/api/pos/sessions");
    expect(request.headers).toEqual({ "Content-Type": "application/json" });
    // Compared as text, so the order of the members counts and an extra member would fail the
    // test.
    expect(request.body).toBe(
      JSON.stringify({
        termusuario: {
          password: "s3cret",
          username: "C1T100",
          version: "3.1.4",
          serial: "DEV-1",
          serial2: "DEV-1",
          tipo: "ANDROID",
        },
      }),
    );
  });

  it("never writes the password or the session tokens to the remote log", async () => {
    device.http.handler = () =>
      jsonResponse(200, { ...loginReply(), authentication_token: "tok-zz9", token: "push-77" });
    await login();
    const lines = link.lines.join("\n");
    // Proves that the login was logged at all; without it the loop below would also pass on an
    // empty log.
    expect(lines).toContain("/api/pos/sessions info: ");
    for (const secret of ["s3cret", "tok-zz9", "push-77"]) expect(lines).not.toContain(secret);
  });

  it("refuses a request without a device identity before sending anything", async () => {
    await expect(login(new LoginData("p", "u", "", "", ""))).rejects.toThrow(
      new MessageException("No puedo acceder a IME"),
    );
    expect(device.http.requests).toHaveLength(0);
  });

  // A 2xx reply of the wrong shape counts as a reception error, down to one list id sent as "7"
  // instead of 7. A readable error keeps its own text, and its code if it has one. A refused
  // connection and a timeout share one text.
  it.each([
    [
      "a session-less 2xx reply",
      () => jsonResponse(200, { info: "x" }),
      new MessageException("Error de recepcion de datos"),
    ],
    [
      "a report definition whose list item has its id as text",
      () =>
        jsonResponse(200, {
          ...loginReply(),
          reportes: [
            { codigo: "R1", variables: [{ tipo: "lista", lista: [{ id: "7", nombre: "Centro" }] }] },
          ],
        }),
      new MessageException("Error de recepcion de datos"),
    ],
    [
      "an error with a code",
      () => jsonResponse(401, { error: "Usuario bloqueado", code: 9004 }),
      new ErrorCodeException("Usuario bloqueado", 9004),
    ],
    [
      "an error without a code",
      () => jsonResponse(401, { error: "Clave incorrecta" }),
      new MessageException("Clave incorrecta"),
    ],
    [
      "an unreadable error body",
      () => textResponse(502, "<html>Bad gateway</html>"),
      new MessageException("Error de desconocido"),
    ],
    [
      "a refused connection",
      () => Promise.reject(new SocketFailure("ECONNREFUSED")),
      new MessageException("Error de conexion"),
    ],
    [
      "no reply in time",
      () => Promise.reject(new TimeoutFailure("no reply")),
      new MessageException("Error de conexion"),
    ],
  ])("turns %s into the seller's text", async (_case, handler, expected) => {
    device.http.handler = handler;
    const failure = await login().catch((error: unknown) => error);
    expect(failure).toEqual(expected);
    // `toEqual` does not compare classes, so the constructor is checked separately to tell an
    // error with a code from one without.
    expect((failure as Error).constructor).toBe(expected.constructor);
  });
});

describe("postLogin on the platform 2743", () => {
  beforeEach(async () => {
    await myurls().get("2743")?.saveUrl();
  });

  // Unlike the default data, this carries its own version label and an explicit null type.
  const didazData = () => new LoginData("p", "C1T100", "2.0.22", "DEV-1", "DEV-1", null);

  it("keeps the caller's version label and a null type", async () => {
    device.http.handler = () => jsonResponse(200, loginReply());
    await login(didazData());
    expect(sentLogin(device.http.requests[0])).toMatchObject({ version: "2.0.22", tipo: null });
    // The raw text shows that the null type is written out, not dropped from the body.
    expect(String(device.http.requests[0].body)).toContain('"tipo":null');
  });

  it("tries the first IMEI, then the second, after the identity is refused", async () => {
    const replies = [
      textResponse(500, OTHER_IDENTITY),
      textResponse(500, OTHER_IDENTITY),
      jsonResponse(200, loginReply()),
    ];
    // The replies are used up in order: two refusals, then a session. A fourth request would get a
    // plain 500, and the exact list below would fail on it.
    device.http.handler = () => replies.shift() ?? jsonResponse(500, {});
    await login(didazData());
    expect(device.http.requests.map((r) => [sentLogin(r).serial, sentLogin(r).serial2])).toEqual([
      ["DEV-1", "DEV-1"],
      ["IMEI-ONE", "IMEI-ONE"],
      ["IMEI-TWO", "IMEI-TWO"],
    ]);
  });

  it("does not try another identity after an ordinary refusal", async () => {
    device.http.handler = () => jsonResponse(401, { error: "Clave incorrecta" });
    await expect(login(didazData())).rejects.toThrow(new MessageException("Clave incorrecta"));
    expect(device.http.requests).toHaveLength(1);
  });

  // The device's own serial and the two IMEIs make three attempts. The final error is the general
  // text, not the "Internal Server Error" of the body.
  it("gives up after three refused identities", async () => {
    device.http.handler = () => textResponse(500, OTHER_IDENTITY);
    await expect(login(didazData())).rejects.toThrow(new MessageException("Error de desconocido"));
    expect(device.http.requests).toHaveLength(3);
  });
});

describe("deleteLogout", () => {
  beforeEach(() => {
    overrideBuildConfig({ servers: { override: "http://bo.test", hosts: {} } });
    infoLoginObserver.add(sessionWith());
  });

  // Only a refusal by the server answers false; a server that cannot be reached counts as logged
  // out.
  it.each([
    ["accepted", () => jsonResponse(200, {}), true],
    ["refused", () => jsonResponse(401, { error: "x" }), false],
    ["unreachable", () => Promise.reject(new SocketFailure("ECONNREFUSED")), true],
  ])("answers for a logout that is %s", async (_case, handler, answer) => {
    urlObserver.add(myurls().get("6872") ?? null);
    device.http.handler = handler;
    expect(await HttpClientAPI.deleteLogout()).toBe(answer);
  });

  it("answers true without a server set", async () => {
    urlObserver.add(null);
    expect(await HttpClientAPI.deleteLogout()).toBe(true);
  });
});
