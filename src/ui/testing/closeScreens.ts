import { cleanup } from "@testing-library/preact";
import { vi } from "vitest";
import { dialogService } from "../../core/dialogs/DialogService";
import { pageStack } from "../PageStack";

/**
 * Undoes what a screen test left behind: its views unmounted, its pages and dialogs closed (a dialog that
 * may not be closed stays, with those beneath it), its spies restored.
 */
export function closeScreens(): void {
  cleanup();
  while (pageStack.pop()) {
    // back to the routed screen
  }
  let open = dialogService.open.length;
  while (open > 0 && dialogService.back() && dialogService.open.length < open)
    open = dialogService.open.length;
  vi.restoreAllMocks();
}
