import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";
import { ActivacionPage } from "../session/screens/ActivacionPage";
import { Login } from "../session/screens/Login";
import { VeridIduziv } from "../session/screens/VeridIduziv";
import type { AppModels, EnrolmentService } from "../ui/appModels";
import { useModels } from "../ui/hooks";

/** The enrolment wizard, with the service made for this showing of it. */
export function ActivacionScreen({ service }: { service: EnrolmentService }) {
  return <ActivacionPage service={service} />;
}

/** The login screen of the standard editions. */
export function LoginScreen() {
  return <Login />;
}

/** The login screen of the KVQ edition. */
export function KvqLoginScreen() {
  return <VeridIduziv />;
}

let shellCode: Promise<ComponentType> | null = null;

/**
 * Loads the sale shell's code and the sale models, once each; start-up begins it while the splash
 * shows. Both come in the sale side's one chunk.
 */
export function loadShell(models: AppModels): Promise<ComponentType> {
  shellCode ??= import("./saleSide").then((module) => module.SaleShell);
  return Promise.all([models.loadSale(), shellCode]).then(([, shell]) => shell);
}

/** The sale shell after login, drawn once its code and the sale models are there. */
export function ShellScreen() {
  const models = useModels();
  const [Shell, setShell] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    void loadShell(models).then((loaded) => {
      if (live) setShell(() => loaded);
    });
    return () => {
      live = false;
    };
  }, [models]);
  return Shell ? <Shell /> : null;
}
