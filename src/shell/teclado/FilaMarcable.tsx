import type { ComponentChildren } from "preact";
import "./dialogosDeJugadas.css";

/** A row with a checkbox: tapping the row or its box toggles it; a ticked box is drawn red. */
export function FilaMarcable({
  marcada,
  onAlternar,
  children,
}: {
  marcada: boolean;
  onAlternar: () => void;
  children: ComponentChildren;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the whole row, its text included, is the box to tick
    <button
      type="button"
      role="checkbox"
      aria-checked={marcada}
      class="fila-marcable"
      data-testid="fila-marcable"
      onClick={onAlternar}
    >
      <span class={marcada ? "casilla marcada" : "casilla"} aria-hidden="true">
        {marcada ? "✓" : ""}
      </span>
      {children}
    </button>
  );
}
