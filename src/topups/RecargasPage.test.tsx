import { act, fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppModels, type SaleAppModels } from "../app/composition";
import { renderWithModels } from "../app/testing/renderWithModels";
import { infoEnvironmentObserver, infoLoginObserver, translator } from "../core/GLOBAL";
import type { JsonMap } from "../core/json/json";
import { Environment } from "../core/servers/Environment";
import { sessionWith } from "../core/util/testing/sessionFixture";
import { memoryPlatform } from "../platform/memory/memoryPlatform";
import { installPlatform } from "../platform/platform";
import { closeScreens } from "../ui/testing/closeScreens";
import { RecargasPage } from "./RecargasPage";

const telefono = { titulo: "Telefono", tipo: "phone", nombre: "contrato", size: 10 };
const logo = (url: string) => ({ url, thumb_48x48: null, large: null, medium: null, small: null });
/** The accented command as the terminal reads the back office's UTF-8 bytes, one character per byte. */
const VIVA_LEIDO = "VIVA M\u00c3\u0093VIL";
const OPERADORES: JsonMap[] = [
  {
    variables: [telefono],
    comando: "RECARGA CLARO",
    operadora: 2,
    prestadora: 1,
    configuracion: { fondo: "#E30613", logo: logo("http://img.test/claro.png") },
  },
  { variables: [telefono], comando: VIVA_LEIDO, operadora: 4, prestadora: 2 },
];

let models: SaleAppModels;

beforeEach(async () => {
  installPlatform(memoryPlatform());
  infoEnvironmentObserver.add(new Environment(Environment.TARVOLO));
  translator.add({});
  infoLoginObserver.add(sessionWith({}, { recargas: OPERADORES }));
  models = createAppModels();
  await models.loadSale();
});
afterEach(closeScreens);

function show() {
  return renderWithModels(models, <RecargasPage />);
}

const tiles = () => screen.getAllByTestId("recargas-operador");
const caja = (id: string) => screen.getByTestId(id);
const tecla = (texto: string) =>
  screen.getAllByTestId("tecla").find((b) => b.textContent === texto) as HTMLElement;

describe("the top-up page", () => {
  it("shows the first operator's boxes from its first render", () => {
    show();
    expect(screen.queryByText("Operador no seleccionado")).toBeNull();
    expect(models.recargasService.recargaSeleccionada?.comando).toBe("RECARGA CLARO");
    expect(caja("recargas-telefono").textContent).toBe("");
  });

  it("repairs an accented command on its tile and tooltip, and shows a failed picture's last word", async () => {
    translator.add({ "RECARGA CLARO": "CLARO" });
    show();
    const [claro, viva] = tiles();
    expect(viva.textContent).toBe("MÓVIL");
    expect(viva.title).toBe("VIVA MÓVIL");
    expect(claro.title).toBe("CLARO");
    expect(claro.querySelector('[data-testid="progress-indicator"]')).not.toBeNull();
    await act(() => {
      fireEvent.error(claro.querySelector("img") as HTMLImageElement);
    });
    expect(claro.textContent).toBe("CLARO");
    expect(claro.style.background).toContain("227, 6, 19");
  });

  it("frames the box that has the focus, and a tap moves the focus", async () => {
    show();
    expect([caja("recargas-telefono").dataset.enfocada, caja("recargas-monto").dataset.enfocada]).toEqual([
      "true",
      "false",
    ]);
    await act(() => {
      fireEvent.click(caja("recargas-monto"));
    });
    expect(caja("recargas-monto").classList.contains("enfocada")).toBe(true);
    expect(caja("recargas-telefono").classList.contains("enfocada")).toBe(false);
  });

  it("types with the keypad and the amount shortcuts, and a tile empties both boxes", async () => {
    show();
    for (const d of "8095")
      await act(() => {
        fireEvent.click(tecla(d));
      });
    await act(() => {
      fireEvent.click(screen.getByText("$75"));
    });
    expect([caja("recargas-telefono").textContent, caja("recargas-monto").textContent]).toEqual([
      "809-5",
      "75",
    ]);
    await act(() => {
      fireEvent.click(tiles()[1]);
    });
    expect([caja("recargas-telefono").textContent, caja("recargas-monto").textContent]).toEqual(["", ""]);
  });

  it("covers the page while a top-up is sent with a layer that takes every touch", async () => {
    vi.spyOn(models.recargasService, "enviarRecarga").mockReturnValue(new Promise(() => undefined));
    const { container } = show();
    for (const d of "8095551234")
      await act(() => {
        fireEvent.click(tecla(d));
      });
    await act(() => {
      fireEvent.click(screen.getByText("$50"));
    });
    expect(screen.queryByTestId("recargas-capa")).toBeNull();
    await act(() => {
      fireEvent.click(screen.getByTestId("enviar"));
    });
    await act(() => {
      fireEvent.click(screen.getByTestId("enviar"));
    });
    expect(models.recargasService.enviarRecarga).toHaveBeenCalledTimes(1);
    const capa = screen.getByTestId("recargas-capa");
    expect(capa.textContent).toBe("Enviando Recarga");
    const pagina = container.querySelector('[data-testid="pagina-recargas"]') as HTMLElement;
    expect(capa.parentElement).toBe(pagina);
    const alcanzaLaPagina = vi.fn();
    pagina.addEventListener("click", alcanzaLaPagina);
    pagina.addEventListener("touchstart", alcanzaLaPagina);
    fireEvent.click(capa);
    fireEvent.touchStart(capa);
    expect(alcanzaLaPagina).not.toHaveBeenCalled();
  });

  it("says no operator is chosen when the session has none", () => {
    infoLoginObserver.add(sessionWith({}, { recargas: [] }));
    show();
    expect(screen.getByTestId("recargas-entrada").textContent).toBe("Operador no seleccionado");
  });
});
