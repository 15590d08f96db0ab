import { useLayoutEffect, useMemo, useRef } from "preact/hooks";
import type { ScreenContext } from "../core/dialogs/DialogService";
import { showCustomDialog } from "../core/dialogs/dialogs";
import { t } from "../core/GLOBAL";
import { showTextUTF8 } from "../core/util/text";
import { Icon } from "../ui/controls/icons";
import { ProgressIndicator } from "../ui/controls/ProgressIndicator";
import { useModel } from "../ui/hooks";
import { DynamicForm } from "./DynamicForm";
import type { Contenido, DialogoProducto, FormGroup } from "./FormGroup";
import "./ProductoDialogo.css";

const identidades = new WeakMap<Contenido, number>();
let siguiente = 0;

/** A number of its own for each content the model makes, so a new one mounts afresh. */
function identidad(contenido: Contenido): number {
  let id = identidades.get(contenido);
  if (id === undefined) {
    id = ++siguiente;
    identidades.set(contenido, id);
  }
  return id;
}

function Cuerpo({
  contenido,
  formGroup,
  cerrar,
}: {
  contenido: Contenido;
  formGroup: FormGroup;
  cerrar: () => void;
}) {
  if (contenido.tipo === "cargando") {
    return (
      <div class="producto-cargando">
        <ProgressIndicator />
      </div>
    );
  }
  if (contenido.tipo === "vacio") return <div class="producto-vacio" />;
  return (
    <DynamicForm
      questions={contenido.questions}
      formGroup={formGroup}
      enviar={contenido.enviar}
      cancelar={cerrar}
    />
  );
}

/**
 * The product dialog: the product's name and a close cross, above what the model shows. A content the
 * model has not replaced is not drawn again, so a step's form keeps its text, cursor and focus.
 */
function ProductoDialogo({
  formGroup,
  screen,
  close,
}: {
  formGroup: FormGroup;
  screen: ScreenContext;
  close: () => void;
}) {
  useModel(formGroup);
  const cerrar = useRef(close);
  cerrar.current = close;
  const dialogo = useMemo<DialogoProducto>(() => ({ screen, close: () => cerrar.current() }), [screen]);
  const { contenido } = formGroup;
  const cuerpo = useMemo(
    () => (
      <Cuerpo key={identidad(contenido)} contenido={contenido} formGroup={formGroup} cerrar={dialogo.close} />
    ),
    [contenido, formGroup, dialogo],
  );
  useLayoutEffect(() => formGroup.contenidoMostrado(dialogo, contenido), [formGroup, dialogo, contenido]);
  const producto = formGroup.productoSeleccionado;
  return (
    <div class="producto-dialogo" data-testid="producto-dialogo">
      <div class="producto-dialogo-titulo">
        <span data-testid="producto-titulo">{producto ? showTextUTF8(String(producto.comando)) : ""}</span>
        <button
          type="button"
          class="producto-cerrar"
          data-testid="producto-cerrar"
          aria-label={t("Cerrar")}
          disabled={formGroup.enviando}
          onClick={() => {
            if (!formGroup.enviando) dialogo.close();
          }}
        >
          <Icon name="close" colour="var(--color-primary)" />
        </button>
      </div>
      <div class="producto-dialogo-cuerpo">{cuerpo}</div>
    </div>
  );
}

/**
 * Opens the chosen product's dialog over the page and completes when it closes. While a step is
 * being sent neither a tap outside nor the back action closes it.
 */
export function openProducto(screen: ScreenContext, formGroup: FormGroup): Promise<void> {
  return showCustomDialog(
    screen,
    (close) => <ProductoDialogo formGroup={formGroup} screen={screen} close={close} />,
    { closable: () => !formGroup.enviando },
  );
}
