import { useId } from "preact/hooks";
import type { TextFieldProps } from "./controlProps";
import { isKvqEdition } from "./edition";
import { FieldInput } from "./FieldInput";
import { KvqTextForm } from "./KvqTextForm";
import "./controls.css";

/** The standard field: outlined, the label floating on its border, the icon before it. */
function OutlinedField({ testId, icon, prefixText, label, keyboardType: _unused, ...input }: TextFieldProps) {
  const id = useId();
  return (
    <div class="text-field outlined" data-testid={testId}>
      <div class={["text-field-box", icon ? "with-icon" : "", prefixText ? "floated" : ""].join(" ")}>
        {icon && <span class="text-field-icon">{icon}</span>}
        {prefixText && <span class="text-field-prefix">{prefixText}</span>}
        <FieldInput id={id} placeholder=" " {...input} />
        {label && (
          <label for={id} class="text-field-label">
            {label}
          </label>
        )}
      </div>
    </div>
  );
}

/** A text field in the edition's look: `KvqTextForm` in the KVQ edition, the outlined field otherwise. */
export function MultiTextFormField(props: TextFieldProps) {
  return isKvqEdition() ? <KvqTextForm {...props} /> : <OutlinedField {...props} />;
}
