import { beforeEach, describe, expect, it } from "vitest";
import { infoLoginObserver, urlObserver } from "../GLOBAL";
import { URLPos } from "../servers/URLPos";
import { AuthDataModel } from "../session/AuthDataModel";
import { NoSessionError } from "./currentSession";
import * as roles from "./roles";
import { sessionWith } from "./testing/sessionFixture";

const serverSet = (codigo: string) =>
  new URLPos("http://p", "http://r", "http://v", codigo, "p1.7g", "PRODUCCION", codigo);

beforeEach(() => urlObserver.add(serverSet("6872")));

describe("roles", () => {
  it.each([
    ["tesoreria", true, false, false],
    ["agente_prepago", false, true, false],
    ["agente_colector_interno", false, false, true],
    ["vendedor", false, false, false],
    [null, false, false, false],
  ])("class %j: treasury %s, prepaid %s, internal collector %s", (clase, tesoreria, prepago, colector) => {
    infoLoginObserver.add(sessionWith({ clase }));
    expect([roles.isTesoreria(), roles.isAgentePrepago(), roles.isAgenteColectorInterno()]).toEqual([
      tesoreria,
      prepago,
      colector,
    ]);
    expect(roles.isNotTesoreria()).toBe(!tesoreria);
    expect(roles.isNotAgenteColectorInterno()).toBe(!colector);
  });

  it.each([
    ["8794", true],
    ["7295", true],
    ["2743", false],
  ])("makes an ordinary seller a treasury user on platform %s: %s", (code, tesoreria) => {
    infoLoginObserver.add(sessionWith({ clase: "vendedor" }));
    urlObserver.add(serverSet(code));
    expect(roles.isTesoreria()).toBe(tesoreria);
  });

  it("reads the class alone while no server set is published", () => {
    infoLoginObserver.add(sessionWith({ clase: "vendedor" }));
    urlObserver.add(null);
    expect(roles.isTesoreria()).toBe(false);
  });

  it("fails without a session with a terminal", () => {
    infoLoginObserver.add(AuthDataModel.empty());
    expect(() => roles.isTesoreria()).toThrow(NoSessionError);
    expect(() => roles.isAgentePrepago()).toThrow(NoSessionError);
  });
});
