import { render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { Jugada } from "./Jugada";
import { JugadaRow } from "./JugadaRow";

describe("a play's row", () => {
  it("show the draw, the numbers and the total in the proportion 3 : 5 : 2", () => {
    const jugada = { getRowJugada: () => ({ sorteo: "NOCHE", numeros: "12 34", monto: "$10.00" }) } as Jugada;
    const { container } = render(<JugadaRow jugada={jugada} />);
    const spans = [...container.querySelectorAll("span")];
    expect(spans.map((s) => [s.textContent, s.style.flexGrow])).toEqual([
      ["NOCHE", "3"],
      ["12 34", "5"],
      ["$10.00", "2"],
    ]);
  });
});
