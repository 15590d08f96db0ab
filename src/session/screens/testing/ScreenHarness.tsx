import { act, fireEvent, screen } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { vi } from "vitest";
import { infoEnvironmentObserver } from "../../../core/GLOBAL";
import { Logger } from "../../../core/log/Logger";
import { Environment } from "../../../core/servers/Environment";
import { type MemoryPlatform, memoryPlatform } from "../../../platform/memory/memoryPlatform";
import { NodeAssets } from "../../../platform/node/NodeAssets";
import { installPlatform } from "../../../platform/platform";
import type { AppModels } from "../../../ui/appModels";
import { DialogHost } from "../../../ui/DialogHost";
import { ModelsContext } from "../../../ui/hooks";
import { PageStackHost } from "../../../ui/PageStackHost";
import { ScreenFrame } from "../../../ui/ScreenFrame";
import { SnackHost } from "../../../ui/snacks";
import { AuthModel } from "../../AuthModel";

/** A screen under the root's hosts: the models, the page stack, the dialogs and the snack bars. */
export function ScreenHarness({ models, children }: { models: AppModels; children: ComponentChildren }) {
  return (
    <ModelsContext.Provider value={models}>
      <ScreenFrame themeMode={models.authModel.themeMode}>{children}</ScreenFrame>
      <PageStackHost session={models.authModel} />
      <DialogHost />
      <SnackHost />
    </ModelsContext.Provider>
  );
}

/**
 * The device of a session screen's test, installed: the application's assets and the permissions the
 * screens ask for; the log silenced, no update check, the main edition.
 */
export function installScreenDevice(): MemoryPlatform {
  const p = memoryPlatform({ assets: new NodeAssets() });
  p.permissions.grantAll([
    "storage",
    "camera",
    "bluetooth",
    "bluetoothConnect",
    "bluetoothScan",
    "locationWhenInUse",
  ]);
  installPlatform(p);
  vi.spyOn(Logger, "log").mockImplementation(() => undefined);
  vi.spyOn(AuthModel, "comprobarActualizacion").mockResolvedValue(undefined);
  infoEnvironmentObserver.add(new Environment(Environment.TARVOLO));
  return p;
}

/** Lets the fake clock move and everything it releases settle. */
export async function settle(p: MemoryPlatform, ms = 0): Promise<void> {
  await act(async () => {
    await p.timers.advance(ms);
  });
}

export function inputOf(testId: string, within: HTMLElement | Document = document): HTMLInputElement {
  const field = (within as ParentNode).querySelector(`[data-testid="${testId}"] input`);
  if (!(field instanceof HTMLInputElement)) throw new Error(`no input in ${testId}`);
  return field;
}

export function type(testId: string, text: string): void {
  fireEvent.input(inputOf(testId), { target: { value: text } });
}

export async function press(p: MemoryPlatform, testId: string): Promise<void> {
  fireEvent.click(screen.getByTestId(testId));
  await settle(p);
}
