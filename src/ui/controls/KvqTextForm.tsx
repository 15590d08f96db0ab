import { useId } from "preact/hooks";
import type { TextFieldProps } from "./controlProps";
import { FieldInput } from "./FieldInput";
import "./controls.css";

/** The KVQ field: the icon and the bold label above an outlined field without a label of its own. */
export function KvqTextForm({
  testId,
  icon,
  prefixText,
  label,
  keyboardType: _unused,
  ...input
}: TextFieldProps) {
  const id = useId();
  return (
    <div class="kvq-text-form" data-testid={testId}>
      <div class="kvq-text-form-heading">
        {icon && <span class="text-field-icon">{icon}</span>}
        {label && (
          <label for={id} class="kvq-text-form-label">
            {label}
          </label>
        )}
      </div>
      <div class="text-field-box">
        {prefixText && <span class="text-field-prefix">{prefixText}</span>}
        <FieldInput id={id} {...input} />
      </div>
    </div>
  );
}
