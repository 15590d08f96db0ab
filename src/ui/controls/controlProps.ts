import type { ComponentChildren, Ref } from "preact";
import type { TextController } from "./TextController";

/** Parameters shared by `MultiButton` and `KvqButton`; all optional. */
export interface ButtonProps {
  /** The control's identity, shown as its data-testid. */
  testId?: string;
  focusRef?: Ref<HTMLButtonElement>;
  /** Shown as its text form. */
  text?: unknown;
  /** Shown when no text is given. */
  child?: ComponentChildren;
  /** Without one the button is disabled. */
  onPressed?: () => void;
}

/** Parameters shared by `MultiTextFormField` and `KvqTextForm`; all optional. */
export interface TextFieldProps {
  testId?: string;
  focusRef?: Ref<HTMLInputElement>;
  controller?: TextController;
  /** Unset: enabled. */
  enabled?: boolean;
  obscureText?: boolean;
  /** What the browser may offer to fill in; "new-password" keeps it from saving or filling a secret. */
  autocomplete?: string;
  autofocus?: boolean;
  icon?: ComponentChildren;
  /** Shown before the typed text. */
  prefixText?: string;
  label?: string;
  /** Accepted from callers; the field asks for the numeric keyboard whatever it says. */
  keyboardType?: string;
  /** The text keyboard, capitals first, for a code with letters (a ticket serial); unset, the numeric one. */
  textKeyboard?: boolean;
  onEditingComplete?: () => void;
  onChanged?: (text: string) => void;
}

export interface ContainerProps {
  child?: ComponentChildren;
}

/** The text form of a button's text, or null when none is given. */
export function buttonText(text: unknown): string | null {
  return text === undefined || text === null ? null : String(text);
}
