/*
 * Checks which pattern a route table picks for a path, how it decodes the parameters and which
 * registrations it refuses. The cases share one table, filled while the suite is set up. The last
 * test leaves it unchanged, since each of its registrations throws before a route is stored.
 */
import { describe, expect, it } from "vitest";
import { RouteTable } from "./RouteTable";

const answer = (name: string) => () => ({ status: 200, body: name });

describe("RouteTable", () => {
  const table = new RouteTable();
  table.route("GET", "/api/pos/boletos/{serial}", answer("by serial"));
  // Also matched by the {serial} pattern registered just before it, so the "literal" case shows
  // that specificity decides, not the order of registration.
  table.route("GET", "/api/pos/boletos/validar", answer("literal"));
  table.route("GET", "/pantalla/servidorhdd/{id}.json", answer("suffix"));
  // Given in lower case and looked up as POST below, which works because the table upper-cases
  // methods.
  table.route("post", "/api/pos/terminales/{codigo}/mensajes/{id}", answer("two"));

  it.each([
    ["GET", "/api/pos/boletos/ABC-1", "by serial", { serial: "ABC-1" }],
    ["GET", "/api/pos/boletos/validar", "literal", {}],
    ["GET", "/api/pos/boletos/a%2Fb%20c", "by serial", { serial: "a/b c" }],
    ["GET", "/pantalla/servidorhdd/0123abc.json", "suffix", { id: "0123abc" }],
    ["POST", "/api/pos/terminales/10101/mensajes/7", "two", { codigo: "10101", id: "7" }],
  ])("%s %s → %s", async (method, path, name, params) => {
    const found = table.find(method, path);
    expect(found?.params).toEqual(params);
    expect(await found?.handler({} as never)).toEqual({ status: 200, body: name });
  });

  // A trailing slash makes an empty last segment, and a parameter needs at least one character.
  // The last path holds a broken percent escape, which counts as no match instead of an error.
  it.each([
    ["POST", "/api/pos/boletos/ABC-1"],
    ["GET", "/api/pos/boletos"],
    ["GET", "/api/pos/boletos/"],
    ["GET", "/api/pos/boletos/ABC/extra"],
    ["GET", "/pantalla/servidorhdd/.json"],
    ["GET", "/pantalla/servidorhdd/abc.jsonx"],
    ["GET", "/api/pos/boletos/%E0%A4%A"],
  ])("%s %s matches nothing", (method, path) => {
    expect(table.find(method, path)).toBeNull();
  });

  it("refuses a route registered twice and a malformed pattern", () => {
    expect(() => table.route("GET", "/api/pos/boletos/{serial}", answer("again"))).toThrow(/twice/);
    expect(() => table.route("GET", "api/no-slash", answer("x"))).toThrow();
    expect(() => table.route("GET", "/a/{b", answer("x"))).toThrow();
    expect(() => table.route("GET", "/a/{b}/{b}", answer("x"))).toThrow(/repeated/);
  });
});
