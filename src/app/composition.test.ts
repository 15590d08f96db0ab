import { describe, expect, it } from "vitest";
import type { Jugada } from "../sale/Jugada";
import type { AuthModel } from "../session/AuthModel";
import { createAppModels } from "./composition";

describe("the app-wide models", () => {
  it("empty the play list whenever the session model reports that no seller is logged in", async () => {
    const models = createAppModels();
    await models.loadSale();
    const { authModel, ventaService } = models;
    const session = authModel as AuthModel;
    ventaService.aJugadas.push({} as Jugada);
    session.logged = true;
    session.notifyListeners();
    expect(ventaService.aJugadas).toHaveLength(1);
    session.logged = false;
    session.notifyListeners();
    expect(ventaService.aJugadas).toHaveLength(0);
  });
});
