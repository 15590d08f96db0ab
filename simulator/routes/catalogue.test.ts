import { inflateSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type SimulatorHandle, startSimulator } from "../Simulator";

const HOUR = 3_600_000;
let ahora = Date.UTC(2026, 2, 5, 14, 0, 0);
let sim: SimulatorHandle;

beforeAll(async () => {
  sim = await startSimulator({ now: () => ahora });
});
afterAll(() => sim.stop());

async function sorteosActivos(juego: number, cantidad: number): Promise<[number, unknown]> {
  const response = await fetch(`${sim.restUrl}/api/pos/juegos/${juego}/sorteos_activos/${cantidad}.json`);
  const { data } = (await response.json()) as { data: string };
  return [response.status, JSON.parse(inflateSync(Buffer.from(data, "base64")).toString("latin1"))];
}

describe("a game's open draws", () => {
  it("answer the soonest first, and refuse a game without a further draw with the packed empty list", async () => {
    sim.reset();
    const [status, sorteos] = await sorteosActivos(21, 1);
    expect([status, (sorteos as { nombre_largo: string }[]).map((s) => s.nombre_largo)]).toEqual([
      200,
      ["Leidsa Noche"],
    ]);
    ahora += 3 * HOUR + 60_000;
    const response = await fetch(`${sim.restUrl}/api/pos/juegos/21/sorteos_activos/1.json`);
    expect([response.status, await response.json()]).toEqual([404, { data: "eJyLjgUAARUAuQ==" }]);
  });
});
