import type { ComponentChildren } from "preact";
import "./cuadre.css";

/** The frame of a cash-up dialog: its title over its content. */
export function MarcoDeCuadre({
  testId,
  titulo,
  children,
}: {
  testId: string;
  titulo: string;
  children: ComponentChildren;
}) {
  return (
    <div class="cuadre-dialogo" data-testid={testId}>
      <h2 class="dialog-title">{titulo}</h2>
      {children}
    </div>
  );
}
