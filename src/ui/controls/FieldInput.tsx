import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import type { TextFieldProps } from "./controlProps";
import { assignRef } from "./refs";
import { TextController } from "./TextController";

type InputProps = Omit<TextFieldProps, "testId" | "icon" | "prefixText" | "label" | "keyboardType"> & {
  id: string;
  /** A blank placeholder lets the outlined look float its label while the field is empty. */
  placeholder?: string;
};

/** The input of both field looks: the numeric keyboard unless a code with letters is typed, text kept in the controller. */
export function FieldInput({
  id,
  placeholder,
  focusRef,
  controller,
  enabled,
  obscureText = false,
  autocomplete,
  autofocus = false,
  onEditingComplete,
  onChanged,
  textKeyboard = false,
}: InputProps) {
  const own = useMemo(() => controller ?? new TextController(), [controller]);
  const [, rebuild] = useState(0);
  useEffect(() => {
    const listener = () => rebuild((n) => n + 1);
    own.addListener(listener);
    return () => own.removeListener(listener);
  }, [own]);
  const self = useRef<HTMLInputElement>(null);
  const ref = useCallback(
    (node: HTMLInputElement | null) => {
      self.current = node;
      assignRef(focusRef, node);
    },
    [focusRef],
  );
  useLayoutEffect(() => {
    if (autofocus) self.current?.focus();
  }, [autofocus]);
  return (
    <input
      id={id}
      ref={ref}
      class="text-field-input"
      {...(obscureText ? { type: "password" as const } : { type: "text" as const })}
      inputmode={textKeyboard ? "text" : "numeric"}
      {...(textKeyboard ? { autocapitalize: "characters", spellcheck: false } : {})}
      autocomplete={autocomplete}
      value={own.text}
      placeholder={placeholder}
      disabled={enabled === false}
      onInput={(event) => {
        const text = event.currentTarget.value;
        own.text = text;
        onChanged?.(text);
      }}
      onKeyDown={(event) => {
        if (event.key === "Enter") onEditingComplete?.();
      }}
    />
  );
}
