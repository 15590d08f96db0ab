import { describe, expect, it } from "vitest";
import type { TrapperFrame } from "../../simulator/trapper/frame";
import { newTerminalPage, sim, trapperPort, useBrowser } from "./harness";

interface PageTcp {
  connect(options: { host: string; port: number; timeoutMs?: number }): Promise<{
    write(data: Uint8Array): Promise<void>;
    onData(listener: (data: Uint8Array) => void): void;
    onClose(listener: (hadError: boolean) => void): void;
    close(): void;
  }>;
}

describe("the desktop relay", () => {
  const browser = useBrowser();

  it("carries a monitoring frame from the page to the trapper and its answer back", async () => {
    const page = await newTerminalPage(browser());
    await page.waitForFunction(() => "__pos" in window);
    const payload = '{"request":"sender data","data":[{"host":"E2E_P_101","key":"TJ.j","value":2.0}]}';

    const answer = await page.evaluate(
      async ({ port, payload }) => {
        const tcp = (window as unknown as { __pos: { platform: { tcpSocket: PageTcp } } }).__pos.platform
          .tcpSocket;
        const connection = await tcp.connect({ host: "127.0.0.1", port, timeoutMs: 5000 });
        const frame = new Uint8Array(13 + payload.length);
        frame.set([0x5a, 0x42, 0x58, 0x44, 0x01], 0);
        new DataView(frame.buffer).setInt32(5, payload.length, true);
        for (let i = 0; i < payload.length; i++) frame[13 + i] = payload.charCodeAt(i);
        const received: number[] = [];
        connection.onData((chunk) => received.push(...chunk));
        const closed = new Promise<boolean>((resolve) => connection.onClose(resolve));
        await connection.write(frame);
        return { hadError: await closed, bytes: received };
      },
      { port: trapperPort(), payload },
    );

    const bytes = Buffer.from(answer.bytes);
    expect(answer.hadError).toBe(false);
    expect(bytes.subarray(0, 5).toString("latin1")).toBe("ZBXD\x01");
    expect(JSON.parse(bytes.subarray(13).toString("latin1"))).toEqual({
      response: "success",
      info: "processed: 1; failed: 0; total: 1; seconds spent: 0.0001",
    });
    const frames = (await sim("/__sim/frames")) as TrapperFrame[];
    expect(frames).toEqual([
      expect.objectContaining({ headerOk: true, flags: 1, declaredLength: payload.length, malformed: false }),
    ]);
    expect(frames[0].json).toEqual(JSON.parse(payload));
    await page.close();
  });
});
