import { ActivacionPage } from "../session/screens/ActivacionPage";
import { Login } from "../session/screens/Login";
import { VeridIduziv } from "../session/screens/VeridIduziv";
import { BackdropLayout } from "../shell/BackdropLayout";
import type { EnrolmentService } from "../ui/appModels";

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

/** The sale shell after login. */
export function ShellScreen() {
  return <BackdropLayout />;
}
