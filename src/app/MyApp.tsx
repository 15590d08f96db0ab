import { useEffect } from "preact/hooks";
import { platform } from "../platform/platform";
import type { AppModels, SessionModel } from "../ui/appModels";
import { DialogHost } from "../ui/DialogHost";
import { ModelsContext, useModel } from "../ui/hooks";
import { PageStackHost } from "../ui/PageStackHost";
import { ScreenFrame } from "../ui/ScreenFrame";
import { SnackHost } from "../ui/snacks";
import { MyHomePage } from "./MyHomePage";

/** The dialogs, drawn in the theme the seller chose. */
function DialogosDeSesion({ session }: { session: SessionModel }) {
  useModel(session);
  return <DialogHost themeMode={session.themeMode} />;
}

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
          <DialogosDeSesion session={models.authModel} />
          <SnackHost />
        </div>
      </ScreenFrame>
    </ModelsContext.Provider>
  );
}
