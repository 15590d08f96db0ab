import { useEffect } from "preact/hooks";
import { platform } from "../platform/platform";
import type { AppModels } from "./appModels";
import { DialogHost } from "./DialogHost";
import { ModelsContext } from "./hooks";
import { MyHomePage } from "./MyHomePage";
import { PageStackHost } from "./PageStackHost";
import { ScreenFrame } from "./ScreenFrame";
import { SnackHost } from "./snacks";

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
