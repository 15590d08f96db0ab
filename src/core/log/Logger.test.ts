/*
 * Drives the logger through an in-memory platform and a link that records what it is asked to
 * send. A line goes out when the link is connected and the remote-support observer holds true; the
 * session then supplies the channel's terminal code and the clock shift. Link, observers and error
 * sender are shared module state, so the hooks set them before a test and clear the link and
 * sender afterwards. Error reports take a separate path, through a sender that runs after logError
 * has returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { infoLoginObserver, remoteSupportObserver } from "../GLOBAL";
import { type PushLink, setPushLink } from "../push/PushLink";
import { AuthDataModel } from "../session/AuthDataModel";
import { sessionWith } from "../util/testing/sessionFixture";
import { Logger, setErrorReportSender } from "./Logger";

interface Sent {
  channel: string;
  name: string;
  data: Readonly<Record<string, unknown>>;
}

/**
 * Starts connected because log checks that flag before anything else; a test that needs an offline
 * link flips it.
 */
class RecordingLink implements PushLink {
  connected = true;
  readonly sent: Sent[] = [];
  enviarMensajeAlServidor(channel: string, name: string, data: Readonly<Record<string, unknown>>): void {
    this.sent.push({ channel, name, data });
  }
}

let device: MemoryPlatform;
let link: RecordingLink;

beforeEach(() => {
  device = memoryPlatform();
  installPlatform(device);
  // 2024-03-05 14:00:00.250 in Santo Domingo (UTC-4).
  device.clock.setNow(Date.UTC(2024, 2, 5, 18, 0, 0, 250));
  link = new RecordingLink();
  setPushLink(link);
  remoteSupportObserver.add(true);
  // The device clock shows 14:00 local time and the session's difference is 3600 seconds, so lines
  // are expected at 13:00, one hour earlier.
  infoLoginObserver.add(sessionWith({ codigo: "T100" }, { diferenciaSegundos: 3600 }));
});

afterEach(() => {
  // Detaches the link so that a later test can't publish into this one's recorder; restoring the
  // mocks undoes the spy on the remote-support observer.
  setPushLink(null);
  vi.restoreAllMocks();
});

describe("Logger.log", () => {
  it("publishes one log event on the terminal's channel, stamped with the server-adjusted time", () => {
    Logger.log("hola");
    expect(link.sent).toEqual([
      { channel: "terminal_T100_logs", name: "log", data: { info: "2024-03-05T13:00:00.250 hola" } },
    ]);
  });

  it("drops lines until remote support is on and after it is switched off", () => {
    const fresh = new RecordingLink();
    setPushLink(fresh);
    // No value on the remote-support channel is the state right after start-up; a false one after KILL_SSH.
    vi.spyOn(remoteSupportObserver, "valueOrNull").mockReturnValueOnce(null);
    // Uses up the one-time null: log reads the observer once per call on a connected link, so the
    // calls below see the real values.
    Logger.log("before");
    remoteSupportObserver.add(false);
    Logger.log("off");
    remoteSupportObserver.add(true);
    Logger.log("on");
    expect(fresh.sent.map((s) => s.data.info)).toEqual(["2024-03-05T13:00:00.250 on"]);
  });

  it("drops lines without a push client or while it is disconnected", () => {
    setPushLink(null);
    expect(() => Logger.log("nobody")).not.toThrow();
    setPushLink(link);
    link.connected = false;
    Logger.log("offline");
    expect(link.sent).toEqual([]);
  });

  it("uses the unlogged channel and the device clock after a logout", () => {
    // An empty session doesn't count as a real one, so the code falls back to "99_unlogged" and
    // the time is no longer shifted: 14:00 instead of 13:00.
    infoLoginObserver.add(AuthDataModel.empty());
    Logger.log("after logout");
    expect(link.sent).toEqual([
      {
        channel: "terminal_99_unlogged_logs",
        name: "log",
        data: { info: "2024-03-05T14:00:00.250 after logout" },
      },
    ]);
  });

  it("writes values in their text form", () => {
    Logger.log({ a: 1, b: [true, null] });
    Logger.log(new Error("boom"));
    Logger.log(42);
    // Cuts the 23-character timestamp and the blank after it. The Error has its own toString, so
    // it is written as "Error: boom" and not as a JSON object.
    expect(link.sent.map((s) => String(s.data.info).slice(24))).toEqual([
      '{"a":1,"b":[true,null]}',
      "Error: boom",
      "42",
    ]);
  });

  it("never carries a password, a token, the broker password or a courier key", () => {
    Logger.log({ username: "c1-maria", password: "s3cret", authentication_token: "tok-abc-123" });
    // Text that doesn't start with a brace or bracket isn't parsed as JSON, so here the text
    // pattern must find the token; the object above is redacted by member name.
    Logger.log('headers: {"X-Terminal-Token":"tok-abc-123","X-Terminal-Username":"c1-maria"}');
    Logger.log({
      host: "broker.example",
      puerto: 8883,
      usuario: "pos",
      password: "brokerpw",
      protocolo: "ssl",
    });
    Logger.log('{"clave":"0c9669ec677a29edba9daea8a68227df","monto":-50.0}');
    const lines = link.sent.map((s) => String(s.data.info)).join("\n");
    for (const secret of ["s3cret", "tok-abc-123", "brokerpw", "0c9669ec677a29edba9daea8a68227df"]) {
      expect(lines).not.toContain(secret);
    }
    expect(lines).toContain("c1-maria");
    expect(lines).toContain("broker.example");
  });

  it("cuts customers' data, in objects and in JSON inside a text member", () => {
    // The body is JSON held as a string inside another object, so it has to be parsed again for
    // its members to be found by name.
    const body = JSON.stringify({ telefono: "8095551234", cedula: "00112345678", password: "pw-9" });
    Logger.log({ reply: body, cliente: { email: "ana@correo.do" } });
    const [line] = link.sent.map((s) => String(s.data.info));
    for (const personal of ["8095551234", "00112345678", "ana@correo.do", "pw-9"]) {
      expect(line).not.toContain(personal);
    }
    expect(line).toContain("***1234");
  });

  it("does not fail its caller when publishing fails", () => {
    link.enviarMensajeAlServidor = () => {
      throw new Error("socket closed");
    };
    expect(() => Logger.log("x")).not.toThrow();
  });
});

describe("Logger.logError", () => {
  afterEach(() => setErrorReportSender(null));

  it("returns before the report has been started, and absorbs its failure", async () => {
    const started: string[] = [];
    setErrorReportSender((text) => {
      started.push(text);
      return Promise.reject(new Error("update server down"));
    });
    Logger.logError("fallo");
    // The sender is called from a promise callback, so it can't have run yet when logError
    // returns; the single await below lets that callback run.
    expect(started).toEqual([]);
    await Promise.resolve();
    expect(started).toEqual(["fallo"]);
  });

  it("sends the report with its secrets and customers' data redacted", async () => {
    const started: string[] = [];
    setErrorReportSender(async (text) => {
      started.push(text);
    });
    // The leading words keep this from being parsed as JSON, so the text pattern does the cutting
    // and the rest of the string stays as written.
    Logger.logError('fallo recarga {"telefono":"8095551234","X-Terminal-Token":"tok-7"}');
    await Promise.resolve();
    expect(started).toEqual(['fallo recarga {"telefono":"***1234","X-Terminal-Token":"***"}']);
  });

  it("does nothing while no sender is plugged in", () => {
    expect(() => Logger.logError("fallo")).not.toThrow();
  });
});
