import { RejillaAdaptable } from "../ui/controls/RejillaAdaptable";
import { useModel, useScreenContext } from "../ui/hooks";
import { useSnackMessages } from "../ui/snacks";
import { openProducto } from "./ProductoDialogo";
import { ProductoItemList } from "./ProductoItemList";
import { useFormGroup } from "./useFormGroup";
import "./productos.css";

/** The products tab: a tile per external product of the current session; a tile opens its form. */
export function ProductosExternosPage() {
  const formGroup = useFormGroup();
  useModel(formGroup);
  useSnackMessages();
  const screen = useScreenContext("ProductosExternosPage");
  return (
    <div class="productos" data-testid="pagina-productos">
      <RejillaAdaptable minimo={150} testId="productos-grid">
        {formGroup.listaProductosExternos.map((producto, i) => (
          <ProductoItemList
            key={i}
            producto={producto}
            onPressed={() => {
              formGroup.seleccionarProducto(producto);
              void openProducto(screen, formGroup);
            }}
          />
        ))}
      </RejillaAdaptable>
    </div>
  );
}
