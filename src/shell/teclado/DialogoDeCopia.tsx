import type { ComponentChildren } from "preact";
import { useState } from "preact/hooks";
import { RaisedButton } from "../../ui/controls/RaisedButton";
import { FilaMarcable } from "./FilaMarcable";
import { alternar } from "./marcados";
import "./dialogosDeJugadas.css";

/** A copy destination chooser: the ticked items, in ticking order, go to the confirmation, then it closes. */
export function DialogoDeCopia<T>({
  testId,
  titulo,
  items,
  fila,
  boton,
  onConfirmar,
  cerrar,
}: {
  testId: string;
  titulo: string;
  items: readonly T[];
  fila: (item: T) => ComponentChildren;
  boton: string;
  onConfirmar: (items: T[]) => void;
  cerrar: () => void;
}) {
  const [marcados, setMarcados] = useState<T[]>([]);
  return (
    <div class="copia-dialogo" data-testid={testId}>
      <h2 class="dialog-title">{titulo}</h2>
      <div class="copia-filas">
        {items.map((item, i) => (
          <FilaMarcable
            key={i}
            marcada={marcados.includes(item)}
            onAlternar={() => setMarcados((lista) => alternar(lista, item))}
          >
            {fila(item)}
          </FilaMarcable>
        ))}
      </div>
      <RaisedButton
        classes="primary copia-confirmar"
        disabled={marcados.length === 0}
        onClick={() => {
          onConfirmar(marcados);
          cerrar();
        }}
      >
        {boton}
      </RaisedButton>
    </div>
  );
}
