import { t } from "../core/GLOBAL";
import type { TextFieldProps } from "../ui/controls/controlProps";
import { MultiTextFormField } from "../ui/controls/MultiTextFormField";
import { RaisedButton } from "../ui/controls/RaisedButton";
import "./cuadre.css";

export interface CampoConAceptarProps
  extends Omit<TextFieldProps, "testId" | "autofocus" | "onEditingComplete"> {
  /** The dialog's test id: the field's and the button's are named after it. */
  dialogo: string;
  /** The field's part of its test id ("clave", "monto"). */
  campo: string;
  aceptar: () => void;
  /** "Aceptar" is disabled while it is true. */
  enviando?: boolean;
}

/** A cash-up dialog's one field, focused, and its "Aceptar": the end of editing accepts as the button does. */
export function CampoConAceptar({ dialogo, campo, aceptar, enviando, ...field }: CampoConAceptarProps) {
  return (
    <>
      <MultiTextFormField {...field} testId={`${dialogo}-${campo}`} autofocus onEditingComplete={aceptar} />
      <RaisedButton
        testId={`${dialogo}-aceptar`}
        classes="primary cuadre-boton"
        disabled={enviando}
        onClick={aceptar}
      >
        {t("Aceptar")}
      </RaisedButton>
    </>
  );
}
