import { useRef } from "preact/hooks";
import type { ProductosExternos } from "../core/session/ProductosExternos";
import { showTextUTF8 } from "../core/util/text";
import { MultiButton } from "../ui/controls/MultiButton";
import { ProgressIndicator } from "../ui/controls/ProgressIndicator";
import { useOnPrimaryText } from "../ui/controls/useOnPrimaryText";
import { ImagenDeTecla } from "../ui/keypad/ImagenDeTecla";
import "./productos.css";

/** The address of the product's logo, or null without one. */
function logoDe(producto: ProductosExternos): string | null {
  const url = producto.configuracion?.logo?.url;
  return typeof url === "string" && url !== "" ? url : null;
}

/** A product's tile: its logo, or its name where it has none or the logo cannot be loaded. */
export function ProductoItemList({
  producto,
  onPressed,
}: {
  producto: ProductosExternos;
  onPressed: () => void;
}) {
  const self = useRef<HTMLSpanElement>(null);
  const colour = useOnPrimaryText(self);
  const url = logoDe(producto);
  const comando = (
    <span class="producto-comando" style={{ color: colour }}>
      {showTextUTF8(producto.comando ?? "")}
    </span>
  );
  return (
    <MultiButton
      testId="producto-tile"
      onPressed={onPressed}
      child={
        <span ref={self} class="producto-tile">
          {url ? (
            <ImagenDeTecla key={url} url={url} cargando={<ProgressIndicator />} siFalla={comando} />
          ) : (
            comando
          )}
        </span>
      }
    />
  );
}
