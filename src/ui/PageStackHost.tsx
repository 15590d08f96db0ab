import "./PageStackHost.css";
import { useEffect } from "preact/hooks";
import { translator } from "../core/GLOBAL";
import { platform } from "../platform/platform";
import type { SessionModel } from "./appModels";
import { useChannel, useModel } from "./hooks";
import { usePageStack } from "./PageStack";
import { ScreenFrame } from "./ScreenFrame";

/**
 * Mounted once at the root, above the routed screen: draws the stacked pages in the session's theme
 * and language, and takes the system back action (Escape in a desktop browser).
 */
export function PageStackHost({ session }: { session: SessionModel }) {
  const stack = usePageStack();
  useModel(stack);
  useModel(session);
  useChannel(translator);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" && stack.back()) event.preventDefault();
    };
    window.addEventListener("keydown", onKey);
    const stopBack = platform().appProcess.onBack(() => stack.back());
    return () => {
      window.removeEventListener("keydown", onKey);
      stopBack();
    };
  }, [stack]);
  if (stack.pages.length === 0) return null;
  return (
    <div class="page-stack">
      <ScreenFrame themeMode={session.themeMode}>
        {stack.pages.map((page) => (
          <div key={page.id} class="stacked-page" data-testid="stacked-page">
            {page.build()}
          </div>
        ))}
      </ScreenFrame>
    </div>
  );
}
