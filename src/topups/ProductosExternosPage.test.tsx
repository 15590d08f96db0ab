/*
 * Exercises the external products page with its dialogs drawn beside it, from the tiles through a
 * step's form to the reply that closes it. Each test starts from a new in-memory platform, a
 * session holding three products and a form model whose send is a mock, so no request leaves. The
 * mock's promise stays open until a test calls responder, which lets the tests look at the dialog
 * in the middle of a send.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { createAppModels, type SaleAppModels } from "../app/composition";
import { renderWithModels } from "../app/testing/renderWithModels";
import type { ExternalProductRequest } from "../core/api/ExternalProductRequest";
import type { RespuestaProductoExterno } from "../core/api/respuestaExterna";
import { dialogService, ScreenContext } from "../core/dialogs/DialogService";
import { showCustomDialog } from "../core/dialogs/dialogs";
import { infoEnvironmentObserver, infoLoginObserver, translator, urlObserver } from "../core/GLOBAL";
import type { JsonMap } from "../core/json/json";
import { Environment } from "../core/servers/Environment";
import { URLPos } from "../core/servers/URLPos";
import { setConfigPrinterRequired } from "../core/util/settings";
import { sessionWith } from "../core/util/testing/sessionFixture";
import { memoryPlatform } from "../platform/memory/memoryPlatform";
import { installPlatform } from "../platform/platform";
import { DialogHost } from "../ui/DialogHost";
import { closeScreens } from "../ui/testing/closeScreens";
import type { EnviarPaso } from "./EnvioDePaso";
import { FormGroup } from "./FormGroup";
import { ProductosExternosPage } from "./ProductosExternosPage";
import { listaExtras, listaPlan, listaPlazo } from "./testing/pasos";

const logo = (url: string | null) => ({ url, thumb_48x48: null, large: null, medium: null, small: null });

/**
 * The first question's validar list [1, 2] is shared with every question of the step, so ids 1 and
 * 2, nombre and email, are required, while nota has no id and is optional. With confirmar false,
 * pressing Enviar goes on to the send without the confirmation dialog.
 */
const FORMULARIO: JsonMap = {
  comando: "SEGURO",
  codigo: "1",
  confirmar: false,
  configuracion: { logo: logo("http://img.test/seguro.png") },
  variables: [
    { tipo: "string", nombre: "nombre", titulo: "Nombre", id: 1, validar: [1, 2], size: 5 },
    { tipo: "string", nombre: "email", titulo: "Correo", id: 2 },
    { tipo: "string", nombre: "nota", titulo: "Nota", size: 2 },
    { tipo: "label", nombre: "total", titulo: "Total", valor: 5 },
    { tipo: "label", nombre: "tasa", titulo: "Tasa", valor: "5.5" },
    listaPlan(),
    listaPlazo(),
    listaExtras([
      { nombre: "g", descripcion: "Grúa" },
      { nombre: "a", descripcion: "Asistencia" },
    ]),
  ],
};
/**
 * The three products cover the tile's cases: a logo address, a logo whose address is null, and no
 * configuration at all. Tests pick tiles by this order.
 */
const PRODUCTOS: JsonMap[] = [
  FORMULARIO,
  { comando: "SIN URL", codigo: "2", configuracion: { logo: logo(null) } },
  { comando: "SIN CONFIGURACION", codigo: "3" },
];

let models: SaleAppModels;
/**
 * Assigned only when enviarPaso is called, so a test has to wait for that call before answering
 * through it.
 */
let responder: (respuesta: RespuestaProductoExterno) => void;
let enviarPaso: Mock<EnviarPaso>;

beforeEach(async () => {
  installPlatform(memoryPlatform());
  infoEnvironmentObserver.add(new Environment(Environment.TARVOLO));
  translator.add({});
  infoLoginObserver.add(sessionWith({ secext: 1 }, { productos_externos: PRODUCTOS }));
  urlObserver.add(
    new URLPos("http://m.test", "http://r.test", "http://s.test", "6872", "2.0.22", "PRODUCCION", "6872"),
  );
  // Each send passes the printer check in antesDeEnviar, so the printer requirement is turned off
  // before a test presses Enviar.
  await setConfigPrinterRequired(false);
  models = createAppModels();
  await models.loadSale();
  enviarPaso = vi.fn(
    (_body: ExternalProductRequest, _timeout: number) =>
      new Promise<RespuestaProductoExterno>((resolve) => {
        responder = resolve;
      }),
  );
  const formGroup = new FormGroup({ lineasDeDocumento: async () => [], enviarPaso });
  // Replaces the model's form with the one using the mocked send. It has to happen before show()
  // renders the page, or the components would take the original form.
  Object.defineProperty(models, "formGroup", { value: formGroup });
});
afterEach(closeScreens);

async function show() {
  renderWithModels(
    models,
    <>
      <ProductosExternosPage />
      <DialogHost />
    </>,
  );
  // An empty act lets pending effects and state updates finish before the test looks at the page.
  await act(() => {});
}

const tiles = () => screen.getAllByTestId("producto-tile");
const enviar = () => screen.getByTestId("producto-enviar") as HTMLButtonElement;
const campo = (nombre: string) =>
  screen.getByTestId(`pregunta-${nombre}`).querySelector("input") as HTMLInputElement;
/**
 * queryAll gives an empty array when no error is shown, so a test can compare the result with [].
 */
const errores = () => screen.queryAllByTestId("pregunta-error").map((e) => e.textContent);

async function abrir(indice = 0): Promise<void> {
  await act(() => {
    fireEvent.click(tiles()[indice]);
  });
}

async function teclear(nombre: string, texto: string): Promise<void> {
  await act(() => {
    fireEvent.input(campo(nombre), { target: { value: texto } });
  });
}

async function pulsarEnviar(): Promise<void> {
  await act(() => {
    fireEvent.click(enviar());
  });
}

describe("the products page", () => {
  it("shows each product's logo, or its name without a logo address or a configuration", async () => {
    await show();
    const [seguro, sinUrl, sinConfiguracion] = tiles();
    expect(seguro.querySelector("img")?.getAttribute("src")).toBe("http://img.test/seguro.png");
    expect(seguro.querySelector('[data-testid="progress-indicator"]')).not.toBeNull();
    // jsdom is told by hand that the image failed; the tile must then fall back to the product's
    // name, as the two tiles without a logo do.
    await act(() => {
      fireEvent.error(seguro.querySelector("img") as HTMLImageElement);
    });
    expect([seguro.textContent, sinUrl.textContent, sinConfiguracion.textContent]).toEqual([
      "SEGURO",
      "SIN URL",
      "SIN CONFIGURACION",
    ]);
  });

  it("opens the product's form in a dialog titled with its name", async () => {
    await show();
    await abrir();
    expect(screen.getByTestId("producto-titulo").textContent).toBe("SEGURO");
    expect(campo("nombre").inputMode).toBe("text");
    // The asterisk marks a required question: nombre has its id in the shared validar list, nota
    // does not.
    expect(screen.getByTestId("pregunta-nombre").textContent).toContain("*Nombre");
    expect(screen.getByTestId("pregunta-nota").textContent).not.toContain("*");
  });
});

describe("a step's form", () => {
  it("keeps Enviar disabled until the required answers are given", async () => {
    await show();
    await abrir();
    expect(enviar().disabled).toBe(true);
    await teclear("nombre", "Ana");
    expect(enviar().disabled).toBe(true);
    await teclear("email", "ana@b.do");
    expect(enviar().disabled).toBe(false);
    // Three spaces count as no answer, because validarForm trims the text before comparing it with
    // the empty string.
    await teclear("email", "   ");
    expect(enviar().disabled).toBe(true);
  });

  // Both rows fill the two required questions, so the blank check passes and only the boxes' own
  // checks can stop the send. "Ana Maria" has 9 characters against a size of 5, and "ana.b.do" has
  // no @ sign.
  it.each([
    ["an over-long required box", { nombre: "Ana Maria", email: "ana@b.do" }, ["Longitud no valida"]],
    ["a required e-mail that is not one", { nombre: "Ana", email: "ana.b.do" }, ["Email no valido"]],
  ])("shows its message for %s and sends nothing", async (_case, textos, mensajes) => {
    await show();
    await abrir();
    for (const [nombre, texto] of Object.entries(textos)) await teclear(nombre, texto);
    await pulsarEnviar();
    expect(errores()).toEqual(mensajes);
    expect(enviarPaso).not.toHaveBeenCalled();
  });

  it("checks only an edited required box, the e-mail at its start only, and never a box that is not required", async () => {
    await show();
    await abrir();
    await teclear("nombre", "Ana");
    // The text after the address is accepted because only the start has to look like an e-mail.
    await teclear("email", "ana@b.do y algo más");
    // This is far longer than nota's size of 2, yet it raises no error because nota is not
    // required.
    await teclear("nota", "mucho más que dos");
    await pulsarEnviar();
    expect(errores()).toEqual([]);
    await waitFor(() => expect(enviarPaso).toHaveBeenCalledTimes(1));
  });

  it("keeps the typed text, the cursor and the focus across the model's notifications", async () => {
    await show();
    await abrir();
    const input = campo("nombre");
    input.focus();
    await teclear("nombre", "Anabel");
    input.setSelectionRange(2, 2);
    await act(() => {
      models.formGroup.notifyListeners();
      // Index 3 is the total label. Setting it notifies the model without replacing its content,
      // so the form has to stay mounted.
      models.formGroup.setValue(models.formGroup.questions[3], 9);
    });
    // The same DOM element must still be there; a remounted form would give a new input and lose
    // the cursor and the focus.
    expect(campo("nombre")).toBe(input);
    expect([input.value, input.selectionStart, document.activeElement === input]).toEqual([
      "Anabel",
      2,
      true,
    ]);
    // The label still follows the model: its value went from 5 to 9 while the typed box was left
    // alone.
    expect(screen.getByTestId("pregunta-total").textContent).toBe("Total$9");
  });

  it("shows a dollar sign before a whole number only, and a narrowed list's remaining options", async () => {
    await show();
    await abrir();
    expect(screen.getByTestId("pregunta-total").textContent).toBe("Total$5");
    expect(screen.getByTestId("pregunta-tasa").textContent).toBe("Tasa5.5");
    const plan = screen.getByTestId("pregunta-plan").querySelector("select") as HTMLSelectElement;
    // Choosing the second plan runs setValue, which narrows the dependent plazo list to the single
    // option checked below.
    await act(() => {
      fireEvent.change(plan, { target: { value: plan.options[1].value } });
    });
    const plazo = screen.getByTestId("pregunta-plazo").querySelector("select") as HTMLSelectElement;
    expect([...plazo.options].map((o) => o.textContent)).toEqual(["6 meses T"]);
    expect(plazo.selectedIndex).toBe(0);
    expect(screen.getByTestId("pregunta-extras").textContent).toContain("Asistencia");
  });
});

describe("while a step is sent", () => {
  // Leaves the dialog with a send under way. Waiting for the mock's call matters because the send
  // does asynchronous work first, and responder is not set until then.
  async function enviando(): Promise<void> {
    await show();
    await abrir();
    await teclear("nombre", "Ana");
    await teclear("email", "ana@b.do");
    await pulsarEnviar();
    await waitFor(() => expect(enviarPaso).toHaveBeenCalledTimes(1));
    expect(
      screen.getByTestId("producto-dialogo").querySelector('[data-testid="progress-indicator"]'),
    ).not.toBeNull();
  }

  it("takes no second send, and neither the cross, the back action nor a tap outside closes the dialog", async () => {
    await enviando();
    await act(async () => {
      // The second enviar should return at once because enviando is true. Racing it with a
      // resolved promise keeps the test from hanging should it start a send that nobody answers.
      await Promise.race([models.formGroup.enviar(""), Promise.resolve()]);
      fireEvent.click(screen.getByTestId("producto-cerrar"));
      dialogService.back();
      // Only the product dialog is open here, so the first barrier is its own. All three ways out
      // are refused while enviando is true.
      const barrier = screen.getAllByTestId("dialog-barrier")[0];
      fireEvent.click(barrier);
    });
    expect(enviarPaso).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("producto-dialogo")).not.toBeNull();
    // The reply ends the step and the product does not ask to be reopened, so the model closes the
    // dialog and shows the message as a success.
    await act(async () => {
      responder({ report: [], mensaje: "Listo" });
    });
    await waitFor(() => expect(screen.queryByTestId("producto-dialogo")).toBeNull());
    // The trailing space is part of the text: seguirRespuesta adds it when the dialog closes, but
    // not when the product is reopened.
    expect(screen.getByTestId("dialog-alert").textContent).toContain("Listo ");
    expect(screen.getByTestId("dialog-indicator")).toBeTruthy();
  });

  it("leaves an office message opened over the dialog when the step closes the dialog", async () => {
    await enviando();
    // A second screen context lets the office message belong to something other than the products
    // page, stacked above the product dialog.
    const shell = new ScreenContext("shell");
    dialogService.screenShown(shell);
    await act(() => {
      void showCustomDialog(shell, () => <p data-testid="mensaje-oficina">Reunión a las 8</p>);
    });
    await act(async () => {
      responder({ report: [] });
    });
    // The model closes through the product dialog's own close function, so the message on top must
    // survive.
    await waitFor(() => expect(screen.queryByTestId("producto-dialogo")).toBeNull());
    expect(screen.getByTestId("mensaje-oficina")).toBeTruthy();
    // The reply carried no message, so the default text is used, with the same trailing space.
    expect(screen.getByTestId("dialog-alert").textContent).toContain("Producto enviado ");
    // Undoes the screenShown call above, since dialogService is shared by the tests in this
    // module.
    dialogService.screenHidden(shell);
  });
});
