import { act, cleanup, render, screen } from "@testing-library/preact";
import { useEffect, useRef } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dialogService, ScreenContext } from "../core/dialogs/DialogService";
import { askUser, askUserProductoExterno, showAlertMessage, showCustomDialog } from "../core/dialogs/dialogs";
import { DialogHost } from "./DialogHost";

let context: ScreenContext;

/** A field that takes the focus as it is first drawn, as the code dialog's does. */
function FocusedField() {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return <input ref={field} data-testid="inside" />;
}

beforeEach(() => {
  context = new ScreenContext("venta");
  dialogService.screenShown(context);
  render(
    <>
      <input data-testid="beside" />
      <DialogHost />
    </>,
  );
  screen.getByTestId("beside").focus();
});
afterEach(() => {
  dialogService.screenHidden(context);
  cleanup();
});

describe("the dialogs' keyboard focus", () => {
  it.each([
    ["a question, on Si", () => void askUser(context, "¿Seguro?"), "Si"],
    ["an alert, on its button", () => void showAlertMessage(context, "Hecho"), "Cerrar"],
    ["a list to confirm, on the acceptance", () => void askUserProductoExterno(context, ["a"]), "✔ Si"],
  ])("is taken by %s", (_case, open, label) => {
    act(open);
    expect(document.activeElement?.textContent).toBe(label);
  });

  it("is taken by a dialog of its own content, unless something inside it took it first", () => {
    act(() => void showCustomDialog(context, () => <p>texto</p>));
    expect(document.activeElement).toBe(screen.getByTestId("dialog-custom"));
    act(() => void dialogService.back());
    act(() => void showCustomDialog(context, () => <FocusedField />));
    expect(document.activeElement).toBe(screen.getByTestId("inside"));
  });
});
