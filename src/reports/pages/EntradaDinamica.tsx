import { t } from "../../core/GLOBAL";
import type { Lista } from "../../core/session/Lista";
import type { ReporteVariable } from "../../core/session/ReporteVariable";
import { platform } from "../../platform/platform";
import { DropDown } from "../../printing/screens/DropDown";
import { BotonFecha } from "./BotonFecha";
import { leerValorDeFecha, primerDiaElegible, textoDeDia } from "./fechasDePagina";

/** What choosing an item makes a list variable's value: the item's field the variable names. */
function valorDeItem(item: Lista, campo: string | null): number | string | null {
  if (campo === "id") return item.id;
  if (campo === "nombre") return item.nombre;
  return null;
}

/**
 * The input of one variable of a server-defined report, writing its value in place: a date
 * button for "date" (a picked day as "yyyy-MM-dd"), a chooser for a "lista" with items, nothing for
 * any other kind. `alCambiar` redraws the page.
 */
export function EntradaDinamica({
  variable,
  cargando,
  alCambiar,
}: {
  variable: ReporteVariable;
  cargando: boolean;
  alCambiar: () => void;
}) {
  if (variable.tipo === "date") {
    const ahora = platform().clock.now();
    return (
      <BotonFecha
        testId="dinamico-fecha"
        fecha={leerValorDeFecha(variable.valor)}
        desde={primerDiaElegible(ahora)}
        hasta={new Date(ahora)}
        disabled={cargando}
        onElegir={(dia) => {
          variable.valor = textoDeDia(dia);
          alCambiar();
        }}
      />
    );
  }
  const items = variable.tipo === "lista" ? (variable.lista ?? []) : [];
  if (items.length === 0) return <span class="informes-vacio" />;
  const valores = items.map((item) => valorDeItem(item, variable.variable));
  const elegido = valores.findIndex((valor) => valor !== null && valor === variable.valor);
  return (
    <div class="informes-lista">
      <DropDown
        testId="dinamico-lista"
        value={elegido < 0 ? null : String(elegido)}
        options={items.map((item, i) => ({ value: String(i), label: t(item.nombre ?? "") }))}
        onChoose={(value) => {
          variable.valor = valores[Number(value)];
          alCambiar();
        }}
      />
    </div>
  );
}
