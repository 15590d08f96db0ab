import { t } from "../core/GLOBAL";
import { Icon } from "../ui/controls/icons";

/** A cash dialog's title row: the title and, at the far end, its close control. */
export function TituloDeDialogo({ titulo, cerrar }: { titulo: string; cerrar: () => void }) {
  return (
    <h2 class="cash-dialogo-titulo">
      <span>{titulo}</span>
      <button
        type="button"
        class="icon-button"
        data-testid="dialogo-cerrar"
        aria-label={t("Cerrar")}
        onClick={cerrar}
      >
        <Icon name="close" colour="var(--color-primary)" />
      </button>
    </h2>
  );
}
