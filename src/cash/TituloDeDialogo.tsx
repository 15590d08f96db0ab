import { BarIconButton } from "../ui/controls/BarIconButton";

/** A cash dialog's title row: the title and, at the far end, its close control. */
export function TituloDeDialogo({ titulo, cerrar }: { titulo: string; cerrar: () => void }) {
  return (
    <h2 class="cash-dialogo-titulo">
      <span>{titulo}</span>
      <BarIconButton kind="close" testId="dialogo-cerrar" onClick={cerrar} />
    </h2>
  );
}
