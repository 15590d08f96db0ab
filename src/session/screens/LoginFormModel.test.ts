import { describe, expect, it, vi } from "vitest";
import type { LoginData } from "../../core/api/LoginData";
import type { SnackbarMsg } from "../../core/SnackbarMsg";
import type { AdminMode } from "./adminAccess";
import { LoginFormModel, NO_PERMISSIONS } from "./LoginFormModel";

function form({
  permitted = true,
  pair = null as AdminMode | null,
  reply = { ok: true, msg: "Logueado correctamente" },
} = {}) {
  const sent: { username: string; password: string }[] = [];
  const snacks: [string, string][] = [];
  const opened: AdminMode[] = [];
  const session = {
    login: vi.fn(async (data: LoginData) => {
      sent.push({ username: data.username, password: data.password });
      return reply;
    }),
    splashScreenProcces: vi.fn(async () => true),
  };
  const model = new LoginFormModel({
    session,
    permisos: async () => permitted,
    matchAdminPair: async () => pair,
    openConfigPage: (mode) => opened.push(mode),
    showSnack: (message: SnackbarMsg) => snacks.push([message.color, message.message]),
  });
  model.terminal.text = "101";
  model.password.text = "1234";
  return { model, session, sent, snacks, opened };
}

const fields = (model: LoginFormModel) => [model.terminal.text, model.password.text, model.busy];

describe("the login attempt", () => {
  it("without the permissions keeps the typed texts, says so in red and sends nothing", async () => {
    const f = form({ permitted: false });
    await f.model.attempt();
    expect(fields(f.model)).toEqual(["101", "1234", false]);
    expect(f.snacks).toEqual([["red", NO_PERMISSIONS]]);
    expect([f.sent, f.opened]).toEqual([[], []]);
  });

  it.each(["limited", "full"] as const)(
    "opens the configuration page for a %s pair, sends nothing and empties the fields",
    async (mode) => {
      const f = form({ pair: mode });
      await f.model.attempt();
      expect([f.opened, f.sent, f.snacks]).toEqual([[mode], [], []]);
      expect(fields(f.model)).toEqual(["", "", false]);
    },
  );

  it("logs in: green snack, splash sequence started, fields emptied; busy while the request runs", async () => {
    const f = form();
    const busyDuring: boolean[] = [];
    f.session.login.mockImplementation(async (data: LoginData) => {
      busyDuring.push(f.model.busy);
      f.sent.push({ username: data.username, password: data.password });
      return { ok: true, msg: "Logueado correctamente" };
    });
    await f.model.attempt();
    expect(busyDuring).toEqual([true]);
    expect(f.sent).toEqual([{ username: "101", password: "1234" }]);
    expect(f.snacks).toEqual([["green", "Logueado correctamente"]]);
    expect(f.session.splashScreenProcces).toHaveBeenCalledTimes(1);
    expect(fields(f.model)).toEqual(["", "", false]);
  });

  it("a refusal shows the session model's text in red; empty texts go out as they are", async () => {
    const f = form({ reply: { ok: false, msg: "Clave incorrecta" } });
    f.model.terminal.text = "";
    f.model.password.text = "";
    await f.model.attempt();
    expect(f.sent).toEqual([{ username: "", password: "" }]);
    expect(f.snacks).toEqual([["red", "Clave incorrecta"]]);
    expect(f.session.splashScreenProcces).not.toHaveBeenCalled();
    expect(fields(f.model)).toEqual(["", "", false]);
  });

  it("reuses one request record and starts no second attempt while one runs", async () => {
    const f = form();
    const records = new Set<LoginData>();
    f.session.login.mockImplementation(async (data: LoginData) => {
      records.add(data);
      return { ok: false, msg: "x" };
    });
    await Promise.all([f.model.attempt(), f.model.attempt()]);
    f.model.terminal.text = "102";
    await f.model.attempt();
    expect([f.session.login.mock.calls.length, records.size]).toEqual([2, 1]);
  });
});
