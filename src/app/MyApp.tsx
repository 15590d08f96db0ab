import { useEffect } from "preact/hooks";
import { platform } from "../platform/platform";
import type { AppModels, SessionModel } from "../ui/appModels";
import { DialogHost } from "../ui/DialogHost";
import { ModelsContext, useModel } from "../ui/hooks";
import { PageStackHost } from "../ui/PageStackHost";
import { ScreenFrame } from "../ui/ScreenFrame";
import { SnackHost } from "../ui/snacks";
import { MyHomePage } from "./MyHomePage";
import { SaleContexts } from "./SaleContexts";
import type { SaleModels } from "./saleModels";

/** The dialogs, drawn in the theme the seller chose. */
function DialogosDeSesion({ session }: { session: SessionModel }) {
  useModel(session);
  return <DialogHost themeMode={session.themeMode} />;
}

/**
 * The root: the app-wide models, the home screen, the page stack, the dialog and snack hosts. `sale`
 * holds the sale side's models, read only once `loadSale` has built them.
 */
export function MyApp({ models, sale = null }: { models: AppModels; sale?: SaleModels | null }) {
  useEffect(() => {
    platform().systemUi.enterImmersiveSticky();
  });
  return (
    <ModelsContext.Provider value={models}>
      <SaleContexts sale={sale}>
        <ScreenFrame themeMode="system">
          <div class="terminal-screen" data-testid="terminal">
            <MyHomePage key="home" />
            <PageStackHost session={models.authModel} />
            <DialogosDeSesion session={models.authModel} />
            <SnackHost />
          </div>
        </ScreenFrame>
      </SaleContexts>
    </ModelsContext.Provider>
  );
}
