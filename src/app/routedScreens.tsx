import { t, translator } from "../core/GLOBAL";
import { ActivacionPage } from "../session/screens/ActivacionPage";
import { Login } from "../session/screens/Login";
import { VeridIduziv } from "../session/screens/VeridIduziv";
import type { EnrolmentService } from "./appModels";
import { useChannel, useModels, useScreenContext } from "./hooks";
import { useSnackMessages } from "./snacks";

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

/** Stands in for the sale shell after login: it only offers the logout. */
export function ShellScreen() {
  useScreenContext("BackdropLayout");
  useChannel(translator);
  useSnackMessages();
  const { authModel } = useModels();
  return (
    <div class="placeholder-screen" data-testid="screen-shell">
      <h1>BackdropLayout</h1>
      <button
        type="button"
        class="raised-button primary"
        data-testid="shell-logout"
        onClick={() => void authModel.logout()}
      >
        {t("Cerrar Sesion")}
      </button>
    </div>
  );
}
