import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthModel } from "../session/AuthModel";
import { verificacionPeriodica } from "./periodicTask";

afterEach(() => vi.restoreAllMocks());

describe("the periodic task", () => {
  it("registers the terminal, then checks for an update in the ordinary mode", async () => {
    const pasos: string[] = [];
    vi.spyOn(AuthModel, "registerHost").mockImplementation(async () => void pasos.push("registro"));
    vi.spyOn(AuthModel, "comprobarActualizacion").mockImplementation(
      async (o) => void pasos.push(`update:${o?.silentMode}`),
    );
    await verificacionPeriodica();
    expect(pasos).toEqual(["registro", "update:false"]);
  });

  it("ends the run at a failing step without failing itself", async () => {
    vi.spyOn(AuthModel, "registerHost").mockRejectedValue(new Error("down"));
    const update = vi.spyOn(AuthModel, "comprobarActualizacion").mockResolvedValue(undefined);
    await expect(verificacionPeriodica()).resolves.toBeUndefined();
    expect(update).not.toHaveBeenCalled();
  });
});
