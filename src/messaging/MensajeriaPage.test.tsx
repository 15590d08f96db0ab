import { act, fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppModels, type SaleAppModels } from "../app/composition";
import { renderWithModels } from "../app/testing/renderWithModels";
import { infoEnvironmentObserver, snackMsgObserver, translator } from "../core/GLOBAL";
import { Environment } from "../core/servers/Environment";
import { memoryPlatform } from "../platform/memory/memoryPlatform";
import { installPlatform } from "../platform/platform";
import { SocketFailure } from "../platform/ports";
import { SnackHost } from "../ui/snacks";
import { closeScreens } from "../ui/testing/closeScreens";
import { MensajeriaPage } from "./MensajeriaPage";

let models: SaleAppModels;
let enviar: ReturnType<typeof vi.fn<(texto: string) => Promise<boolean>>>;

beforeEach(async () => {
  installPlatform(memoryPlatform());
  infoEnvironmentObserver.add(new Environment(Environment.TARVOLO));
  translator.add({});
  snackMsgObserver.add(null);
  models = createAppModels();
  await models.loadSale();
  enviar = vi.fn<(texto: string) => Promise<boolean>>();
  vi.spyOn(models.operacionesService, "enviarMensaje").mockImplementation(enviar);
});
afterEach(closeScreens);

function show() {
  return renderWithModels(
    models,
    <>
      <MensajeriaPage />
      <SnackHost />
    </>,
  );
}

const campo = () => screen.getByTestId("mensajeria-campo").querySelector("textarea") as HTMLTextAreaElement;
const escribir = (texto: string) => fireEvent.input(campo(), { target: { value: texto } });
const pulsarEnviar = () => fireEvent.click(screen.getByTestId("mensajeria-enviar"));
const snack = () => screen.getByTestId("snack");

describe("the messages page", () => {
  it("shows its field and button in the current language", () => {
    translator.add({ "Mensaje a central": "Message to the office", "Enviar mensaje": "Send message" });
    show();
    expect(screen.getByTestId("mensajeria-campo").textContent).toBe("Message to the office");
    expect(screen.getByTestId("mensajeria-enviar").textContent).toBe("Send message");
  });

  it("refuses an empty message in amber and sends nothing", async () => {
    show();
    pulsarEnviar();
    await waitFor(() => expect(snack().textContent).toBe("Mensaje invalido"));
    expect(snack().dataset.color).toBe("amber");
    expect(snack().querySelector(".snack-text")?.classList.contains("bodyLarge")).toBe(true);
    expect(enviar).not.toHaveBeenCalled();
    expect(screen.getByTestId("mensajeria-enviar")).toBeTruthy();
  });

  it.each([
    ["received", () => Promise.resolve(true), "green", "Mensaje enviado correctamente", ""],
    ["refused", () => Promise.resolve(false), "red", "Error al enviar mensaje", "   "],
    [
      "failed",
      () => Promise.reject(new SocketFailure("caido")),
      "red",
      "Error desconocido al enviar mensaje",
      "   ",
    ],
  ])(
    "sends a text of blanks unchanged; %s, it shows its message",
    async (_case, reply, color, text, queda) => {
      enviar.mockImplementation(reply);
      show();
      escribir("   ");
      pulsarEnviar();
      await waitFor(() => expect(snack().textContent).toBe(text));
      expect(snack().dataset.color).toBe(color);
      expect(enviar.mock.calls).toEqual([["   "]]);
      expect(campo().value).toBe(queda);
    },
  );

  it("takes the focus from the field and shows the progress indicator in place of the button while sending", async () => {
    let answer: (ok: boolean) => void = () => undefined;
    enviar.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    show();
    escribir("Cierre a las 8\nGracias");
    campo().focus();
    pulsarEnviar();
    expect(document.activeElement).not.toBe(campo());
    expect(screen.queryByTestId("mensajeria-enviar")).toBeNull();
    expect(screen.getByTestId("progress-indicator")).toBeTruthy();
    expect(campo().value).toBe("Cierre a las 8\nGracias");
    act(() => answer(true));
    await waitFor(() => expect(screen.queryByTestId("progress-indicator")).toBeNull());
    expect(campo().value).toBe("");
    expect(enviar).toHaveBeenCalledOnce();
  });
});
