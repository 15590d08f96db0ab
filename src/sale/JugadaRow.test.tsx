import { render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { Jugada } from "./Jugada";
import { JugadaRow } from "./JugadaRow";

describe("a play's row", () => {
  it("gives the draw the larger share beside the numbers, 5 : 3; the amount takes its own width, never less", () => {
    const jugada = { getRowJugada: () => ({ sorteo: "NOCHE", numeros: "12 34", monto: "$10.00" }) } as Jugada;
    const { container } = render(<JugadaRow jugada={jugada} anchoMonto="10ch" />);
    const spans = [...container.querySelectorAll("span")];
    expect(spans.map((s) => [s.textContent, s.style.flexGrow, s.style.flexShrink])).toEqual([
      ["NOCHE", "5", "1"],
      ["12 34", "3", "1"],
      ["$10.00", "0", "0"],
    ]);
    expect(spans[2].style.minWidth).toBe("10ch");
  });
});
