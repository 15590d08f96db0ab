import { t } from "../core/GLOBAL";

// As the back office's forms write it: a match at the start of the text is enough.
const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** The checks of a text answer: a message to show, or null when the text passes. */
export class Validators {
  static isRequired(text: string | null | undefined): string | null {
    return text !== null && text !== undefined && text.trim() !== "" ? null : t("Campo vacio");
  }

  static isMaxSize(text: string, size: number): string | null {
    return text !== "" && text.trim().length <= size ? null : t("Longitud no valida");
  }

  static isEmail(text: string): string | null {
    return EMAIL.test(text) ? null : t("Email no valido");
  }
}
