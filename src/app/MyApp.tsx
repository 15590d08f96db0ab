import { useEffect } from "preact/hooks";
import { platform } from "../platform/platform";
import type { AppModels } from "../ui/appModels";
import { DialogHost } from "../ui/DialogHost";
import { ModelsContext } from "../ui/hooks";
import { PageStackHost } from "../ui/PageStackHost";
import { ScreenFrame } from "../ui/ScreenFrame";
import { SnackHost } from "../ui/snacks";
import { MyHomePage } from "./MyHomePage";

/** The root: the app-wide models, the home screen, the page stack, the dialog and snack hosts. */
export function MyApp({ models }: { models: AppModels }) {
  useEffect(() => {
    platform().systemUi.enterImmersiveSticky();
  });
  return (
    <ModelsContext.Provider value={models}>
      <ScreenFrame themeMode="system">
        <div class="terminal-screen" data-testid="terminal">
          <MyHomePage key="home" />
          <PageStackHost session={models.authModel} />
          <DialogHost />
          <SnackHost />
        </div>
      </ScreenFrame>
    </ModelsContext.Provider>
  );
}
