import { useRef } from "preact/hooks";
import { Icon, type IconName } from "../../ui/controls/icons";
import { MultiButton } from "../../ui/controls/MultiButton";
import { useOnPrimaryText } from "../../ui/controls/useOnPrimaryText";
import "./utilidades.css";

/** One tile of the utilities page: its icon above its label, both black or white on the primary colour. */
export function Mosaico({
  icono,
  etiqueta,
  testId,
  onPressed,
}: {
  icono: IconName;
  etiqueta: string;
  testId: string;
  onPressed: () => void;
}) {
  const caja = useRef<HTMLDivElement>(null);
  const colour = useOnPrimaryText(caja);
  return (
    <div ref={caja} class="mosaico" title={etiqueta} data-testid={testId}>
      <MultiButton
        onPressed={onPressed}
        child={
          <span class="mosaico-contenido" style={{ color: colour }}>
            <Icon name={icono} colour={colour} size={36} />
            <span class="mosaico-etiqueta">{etiqueta}</span>
          </span>
        }
      />
    </div>
  );
}
