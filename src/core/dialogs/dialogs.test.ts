import { describe, expect, it } from "vitest";
import { MessageException } from "../exceptions";
import { translator } from "../GLOBAL";
import { dialogService, ScreenContext } from "./DialogService";
import { askUser, askUserProductoExterno, showAlertMessage } from "./dialogs";

function shownScreen(): ScreenContext {
  const context = new ScreenContext("test");
  dialogService.screenShown(context);
  return context;
}

describe("dialogs", () => {
  it("shows nothing without a shown screen and answers no", async () => {
    expect(await askUser(null, "¿Seguro?")).toBe(false);
    expect(await askUser(new ScreenContext("hidden"), "¿Seguro?")).toBe(false);
    expect(dialogService.open).toHaveLength(0);
  });

  it("translates the alert's defaults, keeps the question's Si/No as they stand, translates the item buttons", async () => {
    translator.add({ Importante: "Important", Cerrar: "Close", Si: "Yes", No: "No!" });
    const context = shownScreen();
    void showAlertMessage(context, "texto");
    void askUser(context, "¿Seguro?");
    void askUserProductoExterno(context, ["a", { cells: ["b", "c"] }]);
    const [alert, question, items] = dialogService.open.map((d) => d.spec);
    expect(alert).toMatchObject({ title: "Important", button: "Close", message: "texto" });
    expect(question).toMatchObject({ yes: "Si", no: "No" });
    expect(items).toMatchObject({ yes: "Yes", no: "No!", msg: "¿Quiere proceder?" });
    dialogService.screenHidden(context);
  });

  it("answers YES only for the yes button; back and a replaced screen answer NO", async () => {
    const context = shownScreen();
    const yes = askUser(context, "q1");
    dialogService.open[0].close(true);
    expect(await yes).toBe(true);

    const back = askUser(context, "q2");
    expect(dialogService.back()).toBe(true);
    expect(await back).toBe(false);

    const replaced = askUser(context, "q3");
    const alert = showAlertMessage(context, "m");
    dialogService.screenHidden(context);
    expect(await replaced).toBe(false);
    await expect(alert).resolves.toBeUndefined();
    expect(dialogService.open).toHaveLength(0);
  });

  it("a MessageException's text form is its message", () => {
    expect(String(new MessageException("Impresora no conectada"))).toBe("Impresora no conectada");
  });
});
