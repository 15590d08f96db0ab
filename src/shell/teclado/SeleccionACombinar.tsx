/*
 * Offers the current game's family as toggle buttons and hands the chosen position counts to the
 * sale service to combine. The choice is local state, while the family is read from the service at
 * each render, so a change of game shows up when the service notifies. The accept button is
 * disabled while nothing is chosen.
 */
import { useState } from "preact/hooks";
import { t } from "../../core/GLOBAL";
import type { OperacionesService } from "../../sale/OperacionesService";
import { RaisedButton } from "../../ui/controls/RaisedButton";
import { useModel } from "../../ui/hooks";
import { etiquetaDeMiembro } from "./etiquetaDeMiembro";
import { alternar } from "./marcados";
import "./dialogosDeJugadas.css";

/**
 * The members of the current game's family to combine for: a member chooses its position count, so
 * members of equal count go together. "Aceptar" combines and leaves the dialog open.
 */
export function SeleccionACombinar({ operaciones }: { operaciones: OperacionesService }) {
  useModel(operaciones);
  const [tamanos, setTamanos] = useState<number[]>([]);
  // Without a current game the list is empty and no member is shown.
  const familia = operaciones.juegoSeleccionado?.getJuegosAgrupados() ?? [];
  return (
    <div class="combinar-dialogo" data-testid="seleccion-a-combinar">
      <h2 class="dialog-title">{t("Jugadas a Combinar")}</h2>
      <div class="miembros">
        {familia.map((miembro, i) => {
          const tamano = miembro.aPosiciones.length;
          // Pressed state follows the count, not the member: with members of one, two and three
          // positions, choosing the second stores [2], and that list is what gets combined.
          const elegido = tamanos.includes(tamano);
          return (
            <button
              type="button"
              key={i}
              class={elegido ? "raised-button miembro elegido" : "raised-button miembro"}
              aria-pressed={elegido}
              onClick={() => setTamanos((lista) => alternar(lista, tamano))}
            >
              {etiquetaDeMiembro(miembro)}
            </button>
          );
        })}
      </div>
      <div class="combinar-aceptar">
        <RaisedButton
          classes="primary"
          disabled={tamanos.length === 0}
          onClick={() => operaciones.combinarJugadas(tamanos)}
        >
          {t("Aceptar")}
        </RaisedButton>
      </div>
    </div>
  );
}
