import { useMemo, useState } from "preact/hooks";
import { t } from "../core/GLOBAL";
import { MultiTextFormField } from "../ui/controls/MultiTextFormField";
import { RaisedButton } from "../ui/controls/RaisedButton";
import { TextController } from "../ui/controls/TextController";
import { DENOMINACIONES, type Desglose, type FilaDesglose } from "./Desglose";
import { MarcoDeCuadre } from "./MarcoDeCuadre";
import { soloDigitos } from "./soloDigitos";
import "./cuadre.css";
import "./DesgloseModal.css";

/** The count's total: the sum of every row's amount. */
export function sumar(rows: readonly FilaDesglose[]): number {
  return rows.reduce((total, row) => total + row.result, 0);
}

/** A row with its typed text: the count of that denomination times the denomination, 0 when empty. */
function conTexto(row: FilaDesglose, text: string): FilaDesglose {
  return { ...row, input: text, result: text === "" ? 0 : Number(text) * row.money };
}

export interface DesgloseModalProps {
  /** Takes the saved count before the dialog closes. */
  onGuardar: (desglose: Desglose) => void;
  close: () => void;
}

/** The count of the cash box by denominations, with each row's amount and the total; "Guardar" saves it. */
export function DesgloseModal({ onGuardar, close }: DesgloseModalProps) {
  const [rows, setRows] = useState<FilaDesglose[]>(() =>
    DENOMINACIONES.map((money) => ({ title: String(money), money, input: "", result: 0 })),
  );
  const controllers = useMemo(() => DENOMINACIONES.map(() => new TextController()), []);
  const total = sumar(rows);

  const cambiar = (index: number, typed: string) => {
    const text = soloDigitos(typed);
    controllers[index].text = text;
    setRows((current) => current.map((row, i) => (i === index ? conTexto(row, text) : row)));
  };

  const guardar = () => {
    onGuardar({ total, data: rows });
    close();
  };

  return (
    <MarcoDeCuadre testId="desglose-modal" titulo={t("Desglose")}>
      <div class="cuadre-columna">
        {rows.map((row, i) => (
          <div key={row.title} class="desglose-fila" data-testid="desglose-fila">
            <span class="desglose-denominacion">{`${row.title}x`}</span>
            <div class="desglose-campo">
              <MultiTextFormField
                testId={`desglose-${row.title}`}
                controller={controllers[i]}
                onChanged={(text) => cambiar(i, text)}
              />
            </div>
            <span class="desglose-resultado">{`= $${row.result}`}</span>
          </div>
        ))}
        <p class="desglose-total" data-testid="desglose-total">{`${t("Total")}:$${total}`}</p>
        <RaisedButton classes="primary cuadre-boton" confirm onClick={guardar}>
          Guardar
        </RaisedButton>
      </div>
    </MarcoDeCuadre>
  );
}
