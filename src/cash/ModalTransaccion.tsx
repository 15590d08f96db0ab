/*
 * Tells the user how much cash to move and collects the amount typed. `datos` picks the title's
 * wording and whether the balance line appears. What is typed goes through `soloDigitos` back into
 * the controller, and confirming hands the controller's text to `aceptar` and then closes.
 */
import { useMemo } from "preact/hooks";
import { t } from "../core/GLOBAL";
import { Logger } from "../core/log/Logger";
import { mostrarMonto } from "../core/util/money";
import { Icon } from "../ui/controls/icons";
import { TextController } from "../ui/controls/TextController";
import { CampoConAceptar } from "./CampoConAceptar";
import type { DatosTransaccion } from "./DialogosCuadre";
import { MarcoDeCuadre } from "./MarcoDeCuadre";
import { soloDigitos } from "./soloDigitos";
import "./cuadre.css";

export interface ModalTransaccionProps {
  datos: DatosTransaccion;
  /** Takes the typed amount; the dialog closes right after. */
  aceptar: (texto: string) => void;
  close: () => void;
}

/** The amount to take out of the terminal or bring into it, with the cash balance when it is known. */
export function ModalTransaccion({ datos, aceptar, close }: ModalTransaccionProps) {
  const controller = useMemo(() => new TextController(), []);
  const accion = t(datos.retiro ? "Retirar de terminal" : "Ingresar a terminal");
  const titulo = `${accion} ${t("el monto:")} ${mostrarMonto(datos.montoProcesar)}.`;

  const confirmar = () => {
    try {
      // The text is passed on as the controller holds it, with no check for an empty or zero
      // amount. An exception from the receiver is logged and goes no further, so the dialog closes
      // either way.
      aceptar(controller.text);
    } catch (error) {
      Logger.log(`ModalTransaccion::ERROR::${error}`);
    }
    close();
  };

  return (
    <MarcoDeCuadre testId="modal-transaccion" titulo={titulo}>
      <div class="cuadre-columna">
        {datos.balance !== null && (
          <p class="cuadre-balance" data-testid="modal-transaccion-balance">
            {`${t("Balance en caja:")} ${mostrarMonto(datos.balance)}`}
          </p>
        )}
        <CampoConAceptar
          dialogo="modal-transaccion"
          campo="monto"
          controller={controller}
          aceptar={confirmar}
          label={t("Cantidad")}
          icon={<Icon name="money" />}
          onChanged={(text) => {
            // Writing the filtered text back makes `confirmar` read that and not the raw typing.
            controller.text = soloDigitos(text);
          }}
        />
      </div>
    </MarcoDeCuadre>
  );
}
