import { useCallback, useEffect, useMemo, useState } from "preact/hooks";
import { infoEnvironmentObserver } from "../core/GLOBAL";
import type { AppModels, EnrolmentService } from "../ui/appModels";
import { useModel, useModels } from "../ui/hooks";
import { ScreenFrame } from "../ui/ScreenFrame";
import { ActivacionScreen, KvqLoginScreen, LoginScreen, loadShell, ShellScreen } from "./routedScreens";
import { SplashScreen } from "./SplashScreen";

export type Route = "activacion" | "login_page" | "BackdropLayout_venta";

/** First match wins: not enrolled, the wizard; logged in, the sale shell; otherwise the login. */
export function routeOf(models: AppModels): Route {
  const auth = models.authModel;
  if (!auth.activated) return "activacion";
  if (auth.logged === true) return "BackdropLayout_venta";
  return "login_page";
}

/** The wizard's own enrolment service, created for it and disposed of when it is replaced. */
function EnrolmentRoute({ models }: { models: AppModels }) {
  const service = useMemo<EnrolmentService>(() => models.createActivacionService(), [models]);
  useEffect(() => () => service.dispose(), [service]);
  return <ActivacionScreen service={service} />;
}

/**
 * What the seller needs after login loads once the first routed screen has painted with its
 * language table, when the page is idle: its download and parsing never delay that screen.
 */
function prefetchShellAfterPaint(models: AppModels): void {
  const idle = (window as { requestIdleCallback?: (callback: () => void) => number }).requestIdleCallback;
  const prefetch = () => void loadShell(models);
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (idle) idle(prefetch);
      else prefetch();
    }, 0),
  );
}

function RoutedScreen({ models }: { models: AppModels }) {
  const auth = models.authModel;
  const version = useModel(auth);
  const route = routeOf(models);
  const onShown = useCallback(() => prefetchShellAfterPaint(models), [models]);

  useEffect(() => {
    if (route !== "BackdropLayout_venta") return;
    let live = true;
    void models.loadSale().then(() => {
      if (!live) return;
      models.operacionesService.authModel = auth;
      void models.operacionesService.setupSocket();
    });
    return () => {
      live = false;
    };
  }, [route, version, models, auth]);

  let screen: preact.JSX.Element;
  if (route === "activacion") screen = <EnrolmentRoute key="activacion" models={models} />;
  else if (route === "BackdropLayout_venta") screen = <ShellScreen key="BackdropLayout_venta" />;
  else if (infoEnvironmentObserver.value.isKVQ) screen = <KvqLoginScreen key="login_page" />;
  else screen = <LoginScreen key="login_page" />;

  return (
    <ScreenFrame themeMode={auth.themeMode} locale={auth.locale} onShown={onShown}>
      {screen}
    </ScreenFrame>
  );
}

/** Home: the splash screen while the splash sequence runs, then the routed screen. */
export function MyHomePage() {
  const models = useModels();
  const [done, setDone] = useState(false);
  useEffect(() => {
    let live = true;
    models.authModel
      .splashScreenProcces()
      .catch((error: unknown) => console.error("splash sequence failed", error))
      .finally(() => {
        if (live) setDone(true);
      });
    return () => {
      live = false;
    };
  }, [models]);
  if (!done) {
    return (
      <ScreenFrame themeMode="system">
        <SplashScreen key="splash" />
      </ScreenFrame>
    );
  }
  return <RoutedScreen models={models} />;
}
