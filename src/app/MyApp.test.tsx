import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { infoEnvironmentObserver } from "../core/GLOBAL";
import { Environment } from "../core/servers/Environment";
import { type MemoryPlatform, memoryPlatform } from "../platform/memory/memoryPlatform";
import { NodeAssets } from "../platform/node/NodeAssets";
import { installPlatform } from "../platform/platform";
import { MyApp } from "./MyApp";
import { createPlaceholderModels, PlaceholderEnrolmentService } from "./placeholderModels";

let p: MemoryPlatform;

beforeEach(() => {
  p = memoryPlatform({ assets: new NodeAssets() });
  p.permissions.grantAll(["storage", "camera", "locationWhenInUse", "phone"]);
  installPlatform(p);
  infoEnvironmentObserver.add(new Environment("TarvoloSoft"));
});
afterEach(cleanup);

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await p.timers.advance(ms);
  });
}

describe("start-up routing", () => {
  it("shows the splash for two seconds, then the enrolment wizard with its own service", async () => {
    const models = createPlaceholderModels();
    render(<MyApp models={models} />);
    expect(screen.getByTestId("screen-splash")).toBeTruthy();
    await settle(1900);
    expect(screen.queryByTestId("screen-activacion")).toBeNull();
    await settle(200);
    expect(await screen.findByTestId("screen-activacion")).toBeTruthy();
    expect(p.systemUi.immersiveRequests).toBeGreaterThan(0);
  });

  it("follows the session model: login, sale shell with one push connection, wizard again after deactivation", async () => {
    const models = createPlaceholderModels();
    render(<MyApp models={models} />);
    await settle(2100);
    const createdBefore = PlaceholderEnrolmentService.created;

    await act(() => models.authModel.setFlags({ isActivated: true, hasToken: false }));
    expect(await screen.findByTestId("screen-login")).toBeTruthy();

    await act(() => models.authModel.setFlags({ hasToken: true }));
    expect(await screen.findByTestId("screen-shell")).toBeTruthy();
    await act(() => models.authModel.setThemeMode("dark"));
    await act(() => models.authModel.setLocale("en"));
    expect(screen.getByTestId("screen-shell")).toBeTruthy();
    expect(models.operacionesService.authModel).toBe(models.authModel);
    expect(models.operacionesService.connections).toBe(1);

    await act(() => models.authModel.setFlags({ isActivated: false, hasToken: false }));
    expect(await screen.findByTestId("screen-activacion")).toBeTruthy();
    expect(PlaceholderEnrolmentService.created).toBe(createdBefore + 1);
  });

  it("shows the KVQ login screen in the KVQ edition", async () => {
    infoEnvironmentObserver.add(new Environment("KVQ"));
    const models = createPlaceholderModels();
    models.authModel.setFlags({ isActivated: true });
    render(<MyApp models={models} />);
    await settle(2100);
    expect(await screen.findByTestId("screen-login-kvq")).toBeTruthy();
  });
});
