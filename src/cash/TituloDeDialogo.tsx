import { t } from "../core/GLOBAL";
import { IconButton } from "../ui/controls/IconButton";

/** A cash dialog's title row: the title and, at the far end, its close control. */
export function TituloDeDialogo({ titulo, cerrar }: { titulo: string; cerrar: () => void }) {
  return (
    <h2 class="cash-dialogo-titulo">
      <span>{titulo}</span>
      <IconButton
        icon="close"
        testId="dialogo-cerrar"
        label={t("Cerrar")}
        colour="var(--color-primary)"
        onClick={cerrar}
      />
    </h2>
  );
}
