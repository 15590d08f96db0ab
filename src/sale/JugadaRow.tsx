import type { Jugada } from "./Jugada";

/**
 * A play's row in the play list: draw, numbers and amount side by side. The amount is never cut: it
 * takes its own width, at least `anchoMonto` (the width of the list's longest amount, so that the
 * column lines up); the numbers keep their text; the draw, which tells plays on two draws apart,
 * takes the larger share of what is left and wraps between its words.
 */
export function JugadaRow({ jugada, anchoMonto }: { jugada: Jugada; anchoMonto?: string }) {
  const fila = jugada.getRowJugada();
  return (
    <div class="jugada-row" style={{ display: "flex", fontSize: "1.1rem" }}>
      <span class="jugada-sorteo" style={{ flex: "5 1 0", minWidth: 0 }}>
        {fila.sorteo}
      </span>
      <span class="jugada-numeros" style={{ flex: "3 1 0", minWidth: "max-content" }}>
        {fila.numeros}
      </span>
      <span
        class="jugada-monto"
        data-testid="jugada-monto"
        style={{ flex: "0 0 auto", minWidth: anchoMonto, textAlign: "right" }}
      >
        {fila.monto}
      </span>
    </div>
  );
}
