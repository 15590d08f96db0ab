import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { missedTranslations } from "../core/GLOBAL";
import { memoryPlatform } from "../platform/memory/memoryPlatform";
import { installPlatform } from "../platform/platform";
import { Traductor } from "./Traductor";

afterEach(cleanup);

describe("Traductor", () => {
  it("shows the missed keys as they were when built and copies them as JSON", async () => {
    const p = memoryPlatform();
    installPlatform(p);
    missedTranslations.add({ Hola: "Hola", "Intento: 2": "Intento: 2" });
    render(<Traductor />);
    missedTranslations.add({ Hola: "Hola", "Intento: 2": "Intento: 2", Otro: "Otro" });
    expect(screen.getByTestId("traductor-missed").textContent).toBe("{Hola: Hola, Intento: 2: Intento: 2}");
    fireEvent.click(screen.getByText("Copiar texto no traducido"));
    await Promise.resolve();
    expect(JSON.parse(p.clipboard.text ?? "")).toHaveProperty("Otro", "Otro");
  });
});
