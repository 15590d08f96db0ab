import net from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { encodeFrame } from "./frame";
import { Trapper } from "./Trapper";

let trapper: Trapper;
let port: number;

beforeAll(async () => {
  trapper = new Trapper(() => Date.UTC(2024, 4, 2, 22, 30));
  port = await trapper.listen("127.0.0.1", 0);
});
afterAll(() => trapper.close());
beforeEach(() => trapper.clear());

/** Writes the chunks, half-closes when asked, and collects whatever comes back until the close. */
function exchange(chunks: Uint8Array[], endAfterWrite: boolean): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, "127.0.0.1");
    const received: Buffer[] = [];
    socket.on("connect", async () => {
      for (const chunk of chunks) {
        socket.write(chunk);
        await new Promise((r) => setTimeout(r, 5));
      }
      if (endAfterWrite) socket.end();
    });
    socket.on("data", (chunk) => received.push(chunk));
    socket.on("close", () => resolve(Buffer.concat(received)));
    socket.on("error", reject);
  });
}

const payload =
  '{"request":"sender data","data":[{"host":"H","key":"TJ.j","value":0.25},{"host":"H","key":"TJ.m","value":3.0}]}';

describe("the monitoring trapper", () => {
  it("records a byte-exact frame and answers in the same framing", async () => {
    const frame = Buffer.concat([
      Buffer.from([0x5a, 0x42, 0x58, 0x44, 0x01]),
      Buffer.from([payload.length, 0, 0, 0]),
      Buffer.from([0, 0, 0, 0]),
      Buffer.from(payload, "latin1"),
    ]);
    const reply = await exchange([frame.subarray(0, 7), frame.subarray(7)], false);

    expect(reply.subarray(0, 5).toString("latin1")).toBe("ZBXD\x01");
    const length = reply.readInt32LE(5);
    expect(reply.subarray(9, 13)).toEqual(Buffer.alloc(4));
    expect(reply.length).toBe(13 + length);
    expect(JSON.parse(reply.subarray(13).toString("latin1"))).toEqual({
      response: "success",
      info: "processed: 2; failed: 0; total: 2; seconds spent: 0.0001",
    });
    expect(trapper.frames()).toEqual([
      {
        time: "2024-05-02T22:30:00.000Z",
        headerOk: true,
        flags: 1,
        declaredLength: payload.length,
        json: JSON.parse(payload),
        malformed: false,
        reason: null,
        raw: frame.toString("base64"),
      },
    ]);
  });

  it("answers a sender that writes and closes at once", async () => {
    const registration = encodeFrame(
      '{"request":"active checks","host":"H_P_101","host_metadata":"ANDROID_H_P"}',
    );
    const reply = await exchange([registration], true);
    expect(reply.subarray(0, 4).toString("latin1")).toBe("ZBXD");
    expect(trapper.frames()[0]).toMatchObject({ malformed: false, json: { request: "active checks" } });
  });

  const withLength = (declared: number, body: string, flags = 1) => {
    const frame = Buffer.from(encodeFrame(body));
    frame[4] = flags;
    frame.writeInt32LE(declared, 5);
    return frame;
  };

  it.each([
    ["a wrong magic", Buffer.from("HTTP/1.1 200 OK\r\n\r\n"), "bad header", 0x20312e31],
    ["a short header", Buffer.from("ZBXD\x01\x02"), "truncated header", null],
    ["a payload shorter than declared", withLength(50, '{"a":1}'), "truncated payload", 50],
    ["bytes after the payload", withLength(2, '{}{"x":1}'), "bytes after the payload", 2],
    ["compressed flags", withLength(2, "{}", 3), "unsupported flags 3", 2],
    ["a payload that is not JSON", withLength(3, "abc"), "payload is not JSON", 3],
  ])("records %s as malformed and does not answer", async (_name, bytes, reason, declared) => {
    const reply = await exchange([bytes], true);
    expect(reply.length).toBe(0);
    expect(trapper.frames()).toEqual([
      expect.objectContaining({
        malformed: true,
        reason,
        declaredLength: declared,
        raw: bytes.toString("base64"),
      }),
    ]);
  });

  it("records nothing for a connection that sends nothing", async () => {
    await exchange([], true);
    expect(trapper.frames()).toEqual([]);
  });
});
