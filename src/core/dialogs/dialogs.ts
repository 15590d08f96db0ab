import type { ComponentChild } from "preact";
import { t } from "../GLOBAL";
import { type AlertIndicator, type DialogItem, dialogService, type ScreenContext } from "./DialogService";

export enum Answers {
  YES = "YES",
  NO = "NO",
}

/** A modal alert with one button; completes when it is closed. */
export async function showAlertMessage(
  context: ScreenContext | null | undefined,
  message: string,
  btnText = "Cerrar",
  childIndicator: AlertIndicator | null = null,
  title = "Importante",
): Promise<void> {
  await dialogService.show(context, {
    kind: "alert",
    title: t(title),
    message,
    button: t(btnText),
    indicator: childIndicator,
  });
}

/** A yes/no question with untranslated "Si" and "No"; true only for YES. */
export function askUser(
  context: ScreenContext | null | undefined,
  question: string,
  subTitle: string | null = null,
  subTitleStyle: Record<string, string> | null = null,
): Promise<boolean> {
  return dialogService.show(context, {
    kind: "question",
    question,
    subTitle,
    subTitleStyle,
    yes: "Si",
    no: "No",
  });
}

/** A confirmation of listed items, with translated buttons; true only for the acceptance. */
export function askUserProductoExterno(
  context: ScreenContext | null | undefined,
  items: readonly DialogItem[],
  msg = "¿Quiere proceder?",
): Promise<boolean> {
  return dialogService.show(context, { kind: "confirmItems", msg, items, yes: t("Si"), no: t("No") });
}

/**
 * A modal dialog of the caller's own content, closed by it, by the system back action and, unless
 * it is not `dismissible`, by a tap outside; while `closable` answers false only the caller closes
 * it; a `width` replaces the dialogs' cap where the screen allows. Completes when it closes.
 */
export async function showCustomDialog(
  context: ScreenContext | null | undefined,
  render: (close: () => void) => ComponentChild,
  {
    dismissible = true,
    closable = () => true,
    width = null,
  }: { dismissible?: boolean; closable?: () => boolean; width?: number | null } = {},
): Promise<void> {
  await dialogService.show(context, { kind: "custom", render, dismissible, closable, width });
}
