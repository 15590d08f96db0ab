import { Icon } from "../../ui/controls/icons";
import { diaEntre, etiquetaDeFecha, leerDia, textoDeDia } from "./fechasDePagina";
import "./BotonFecha.css";

/**
 * A calendar button showing a date; the tap opens the device's own date picker, bounded by two
 * local days. The date input lies transparent over the button, since the old WebView cannot open a
 * picker from script. A picked day (local midnight) is handed on; an emptied value is a cancel.
 */
export function BotonFecha({
  testId,
  fecha,
  desde,
  hasta,
  disabled,
  onElegir,
}: {
  testId: string;
  fecha: Date | null;
  desde: Date;
  hasta: Date;
  disabled: boolean;
  onElegir: (dia: Date) => void;
}) {
  const valor = fecha ? textoDeDia(fecha) : "";
  return (
    <span class={disabled ? "informe-fecha deshabilitada" : "informe-fecha"} data-testid={testId}>
      <span class="informe-fecha-boton" aria-hidden="true">
        <Icon name="calendar" />
        <span data-testid={`${testId}-texto`}>{fecha ? etiquetaDeFecha(fecha) : ""}</span>
      </span>
      <input
        type="date"
        class="informe-fecha-entrada"
        data-testid={`${testId}-entrada`}
        aria-label={fecha ? etiquetaDeFecha(fecha) : ""}
        value={valor}
        min={textoDeDia(desde)}
        max={textoDeDia(hasta)}
        disabled={disabled}
        onChange={(event) => {
          const entrada = event.currentTarget;
          const dia = leerDia(entrada.value);
          // The shown value stays the owner's until it takes the choice.
          entrada.value = valor;
          if (dia && diaEntre(dia, desde, hasta)) onElegir(dia);
        }}
      />
    </span>
  );
}
