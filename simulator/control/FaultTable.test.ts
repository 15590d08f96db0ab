/*
 * Checks how a fault request becomes a rule and how rules are spent on requests. readFault turns
 * loose JSON into a complete Fault or throws an error with status 400; FaultTable then compiles
 * the path pattern and hands out matching faults in the order they were added. No server is
 * involved.
 */
import { describe, expect, it } from "vitest";
import { FaultTable, readFault } from "./FaultTable";

describe("readFault", () => {
  it("reads a full fault and fills the defaults", () => {
    // The method is stored in upper case, and reply stays null because neither a status nor a body
    // was given.
    expect(readFault({ method: "post", path: "/api/pos/jugadas/jugar" })).toEqual({
      method: "POST",
      path: "/api/pos/jugadas/jugar",
      delayMs: 0,
      reply: null,
      dropAfterHandling: false,
      replyAfterHandling: null,
      stripMembers: null,
      outageMs: null,
      dropBeforeHandling: false,
      truncateAfterHandling: false,
      duplicate: false,
      holdAfterHandlingMs: null,
      remaining: null,
    });
    // duplicate is not counted among the exclusive outcomes, so it may be combined with one of
    // them.
    expect(
      readFault({ method: "POST", path: "/x", duplicate: true, truncateAfterHandling: true }),
    ).toMatchObject({ duplicate: true, truncateAfterHandling: true });
    expect(readFault({ method: "POST", path: "/x", holdAfterHandlingMs: 3000 }).holdAfterHandlingMs).toBe(
      3000,
    );
    expect(
      readFault({ method: "POST", path: "/x", replyAfterHandling: { status: 502, body: "<html>" } }),
    ).toMatchObject({ reply: null, replyAfterHandling: { status: 502, body: "<html>" } });
    expect(readFault({ method: "POST", path: "/x", stripMembers: ["serialkey"] }).stripMembers).toEqual([
      "serialkey",
    ]);
    expect(readFault({ method: "POST", path: "/x", outageMs: 8000 }).outageMs).toBe(8000);
    // A status alone makes a reply with an empty text body, and times becomes remaining.
    expect(readFault({ method: "GET", path: "/x", status: 500, times: 2, delayMs: 10 })).toMatchObject({
      reply: { status: 500, body: "" },
      remaining: 2,
      delayMs: 10,
    });
    // A body alone also counts as a reply, with status 200.
    expect(readFault({ method: "GET", path: "/x", body: { codigo: "99" } }).reply).toEqual({
      status: 200,
      body: { codigo: "99" },
    });
  });

  // Each row is wrapped in a list because it.each spreads a row into arguments. Rows with two
  // outcomes fail on the limit of one: status 500 with dropAfterHandling counts as two. Others sit
  // just past a bound, such as status 600 against a maximum of 599, or times 0 against a minimum
  // of 1.
  it.each([
    [null],
    [{ path: "/x" }],
    [{ method: "GET", path: "x" }],
    [{ method: "GET", path: "/x", delayMs: -1 }],
    [{ method: "POST", path: "/x", duplicate: "yes" }],
    [{ method: "POST", path: "/x", dropBeforeHandling: true, truncateAfterHandling: true }],
    [{ method: "GET", path: "/x", delayMs: 1.5 }],
    [{ method: "GET", path: "/x", status: "500" }],
    [{ method: "GET", path: "/x", status: 600 }],
    [{ method: "GET", path: "/x", times: 0 }],
    [{ method: "GET", path: "/x", dropAfterHandling: "yes" }],
    [{ method: "GET", path: "/x", status: 500, dropAfterHandling: true }],
    [{ method: "GET", path: "/x", body: 5 }],
    [{ method: "GET", path: "/x", replyAfterHandling: { body: "x" } }],
    [{ method: "GET", path: "/x", replyAfterHandling: { status: 502 }, status: 500 }],
    [{ method: "GET", path: "/x", stripMembers: [] }],
    [{ method: "GET", path: "/x", stripMembers: "idx" }],
    [{ method: "GET", path: "/x", stripMembers: ["idx"], dropAfterHandling: true }],
    [{ method: "GET", path: "/x", outageMs: 0 }],
    [{ method: "GET", path: "/x", outageMs: 10, replyAfterHandling: { status: 502 } }],
  ])("refuses %j", (input) => {
    expect(() => readFault(input)).toThrow(expect.objectContaining({ status: 400 }));
  });
});

describe("FaultTable", () => {
  it("applies the first matching fault, counting its uses", () => {
    const table = new FaultTable();
    // This fault has two uses: A1 takes remaining from 2 to 1, B2 takes it to 0 and removes it. C3
    // then falls through to the second fault, which has no count and keeps answering 500.
    table.add(readFault({ method: "GET", path: "/api/pos/boletos/{serial}", status: 503, times: 2 }));
    table.add(readFault({ method: "GET", path: "/api/pos/boletos/{serial}", status: 500 }));
    // A request that matches nothing uses up nothing, so both uses are still left for the GETs
    // below.
    expect(table.take("POST", "/api/pos/boletos/A1")).toBeNull();
    expect(table.take("GET", "/api/pos/boletos/A1")?.reply?.status).toBe(503);
    expect(table.take("get", "/api/pos/boletos/B2")?.reply?.status).toBe(503);
    expect(table.take("GET", "/api/pos/boletos/C3")?.reply?.status).toBe(500);
    expect(table.take("GET", "/api/pos/boletos/C3")?.reply?.status).toBe(500);
    table.clear();
    expect(table.take("GET", "/api/pos/boletos/C3")).toBeNull();
  });

  it("refuses a malformed pattern as a bad request", () => {
    // readFault only checks that the path starts with a slash, so the unclosed brace gets through
    // it and fails in add, where the pattern is compiled.
    expect(() => new FaultTable().add(readFault({ method: "GET", path: "/a/{b" }))).toThrow(
      expect.objectContaining({ status: 400 }),
    );
  });
});
