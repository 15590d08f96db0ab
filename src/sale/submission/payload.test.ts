/*
 * Checks the two halves of the payload code against a catalogue built fresh for each test. One
 * test fixes the exact JSON text and unpacks the packed form again; the other checks that a closed
 * draw stops the build.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { infoLoginObserver } from "../../core/GLOBAL";
import { desEncriptar } from "../../core/util/packing";
import { sessionWith } from "../../core/util/testing/sessionFixture";
import { memoryPlatform } from "../../platform/memory/memoryPlatform";
import { installPlatform } from "../../platform/platform";
import { construirPayload, empaquetarBoleto, textoPayload } from "./payload";
import { type CatalogoDeVenta, catalogoDeVenta, jugada } from "./testing/ventaFixture";

let cat: CatalogoDeVenta;

beforeEach(() => {
  installPlatform(memoryPlatform());
  infoLoginObserver.add(sessionWith({}, { diferenciaSegundos: 0 }));
  cat = catalogoDeVenta();
});

describe("the sale payload", () => {
  it("is compact JSON with amounts as reals, packed with its characters reversed", () => {
    const payload = construirPayload(
      [jugada(cat.pale, cat.pale.aSorteos[0], "12 34", 5), jugada(cat.quiniela, cat.noche, "07", 2.5)],
      101,
      1021,
      0,
    );
    // The Pale play "12 34" gives one detail per pair, numbered from 1, and the whole amount 5
    // must appear as 5.0.
    const text =
      '{"u":[{"j":12,"a":5.0,"d":[{"p":1,"n":"12"},{"p":2,"n":"34"}]},{"j":11,"a":2.5,"d":[{"p":1,"n":"07"}]}],' +
      '"sorteo_id":101,"se":1021,"idx":0}';
    expect(textoPayload(payload)).toBe(text);
    const packed = empaquetarBoleto(payload);
    expect(desEncriptar([...packed].reverse().join(""))).toBe(`{"jugadas":${text}}`);
  });

  it("stops at a play whose draw has closed, naming the ticket's index", () => {
    // The first play's draw is still open, so the loop passes it and throws on the second. The
    // "#0" is the idx argument, not that play's position, which would be 1.
    const plays = [jugada(cat.quiniela, cat.noche, "07", 5), jugada(cat.quiniela, cat.tarde, "08", 5)];
    expect(() => construirPayload(plays, 101, 1021, 0)).toThrow("Sorteo no valido en jugada:#0");
  });
});
