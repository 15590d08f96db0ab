import type { Jugada } from "./Jugada";

/** A play's row in the play list: draw, numbers and total side by side in the proportion 3 : 5 : 2. */
export function JugadaRow({ jugada }: { jugada: Jugada }) {
  const fila = jugada.getRowJugada();
  return (
    <div class="jugada-row" style={{ display: "flex", justifyContent: "space-between", fontSize: "1.1rem" }}>
      <span style={{ flex: 3 }}>{fila.sorteo}</span>
      <span style={{ flex: 5 }}>{fila.numeros}</span>
      <span style={{ flex: 2 }}>{fila.monto}</span>
    </div>
  );
}
