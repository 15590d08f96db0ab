import type { ComponentChildren } from "preact";
import "./controls.css";

/**
 * Tiles in rows: as many as fit at their minimum width (at least one a row), sharing the row's width,
 * the given distance apart, inside a margin.
 */
export function RejillaAdaptable({
  children,
  minimo = 150,
  separacion = 16,
  margen = 5,
  testId,
}: {
  children: ComponentChildren;
  minimo?: number;
  separacion?: number;
  margen?: number;
  testId?: string;
}) {
  return (
    <div
      class="rejilla-adaptable"
      data-testid={testId}
      style={{
        gridTemplateColumns: `repeat(auto-fill, minmax(${minimo}px, 1fr))`,
        gridGap: `${separacion}px`,
        margin: `${margen}px`,
      }}
    >
      {children}
    </div>
  );
}
