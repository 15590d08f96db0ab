/*
 * Runs FetchHttp against a real local server whose paths misbehave in set ways: late headers, a
 * slow body, and a body that stops midway. The delays on the server and the time-outs in the tests
 * are chosen together, so changing one side means checking the other.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SocketFailure, TimeoutFailure } from "../ports";
import { FetchHttp } from "./FetchHttp";

let server: Server;
let origin: string;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeAll(async () => {
  server = createServer(async (req, res) => {
    if (req.url === "/slow-headers") await wait(1000);
    if (req.url === "/trickle" || req.url === "/stall") {
      res.writeHead(200, { "content-length": "4" });
      for (const byte of ["a", "b", "c"]) {
        res.write(byte);
        // "/trickle" pauses 150 ms after a, b and c, so its body takes about 450 ms. "/stall"
        // pauses 1000 ms after b instead.
        await wait(req.url === "/stall" && byte === "b" ? 1000 : 150);
      }
      res.end("d");
      return;
    }
    res.writeHead(201, { "X-Reply": "yes" });
    // These two bytes are not valid UTF-8, so a body that had passed through a text decoder would
    // not come back equal.
    res.end(Buffer.from([0xe9, 0x41]));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe("HTTP on fetch", () => {
  const http = new FetchHttp(5000);

  it("answers status, lower-case headers and the body as bytes", async () => {
    const reply = await http.request({ method: "POST", url: `${origin}/x`, body: "{}" });
    expect(reply.status).toBe(201);
    expect(reply.headers["x-reply"]).toBe("yes");
    expect([...reply.body]).toEqual([0xe9, 0x41]);
  });

  it("types its failures", async () => {
    await expect(
      http.request({ method: "GET", url: `${origin}/slow-headers`, timeoutMs: 300 }),
    ).rejects.toBeInstanceOf(TimeoutFailure);
    // Fetch rejects this address with a TypeError that does not complain about the URL, the case
    // that is mapped to SocketFailure.
    await expect(http.request({ method: "GET", url: "http://127.0.0.1:1/" })).rejects.toBeInstanceOf(
      SocketFailure,
    );
  });

  it("lets a download run past its time-out while bytes keep coming, and fails one that stalls", async () => {
    const chunks: string[] = [];
    // The whole body takes longer (450 ms) than the 350 ms allowed, but no single gap does (150
    // ms). In "/stall" the 1000 ms gap exceeds it.
    const done = await http.download({ method: "GET", url: `${origin}/trickle`, timeoutMs: 350 }, (chunk) => {
      chunks.push(new TextDecoder().decode(chunk));
    });
    expect(done.status).toBe(200);
    expect(chunks.join("")).toBe("abcd");
    await expect(
      http.download({ method: "GET", url: `${origin}/stall`, timeoutMs: 350 }, () => undefined),
    ).rejects.toBeInstanceOf(TimeoutFailure);
  });
});
