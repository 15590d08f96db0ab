import type { ComponentChildren } from "preact";
import "./responsiveGrid.css";

/** Tiles of at least `minWidth` pixels, as many to a row as fit and at least one, sharing the row's width. */
export function ResponsiveGrid({
  minWidth,
  testId,
  children,
}: {
  minWidth: number;
  testId?: string;
  children: ComponentChildren;
}) {
  return (
    <div
      class="responsive-grid"
      data-testid={testId}
      style={{ gridTemplateColumns: `repeat(auto-fill, minmax(${minWidth}px, 1fr))` }}
    >
      {children}
    </div>
  );
}
