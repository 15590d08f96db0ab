import type { ComponentChildren } from "preact";
import { ButtonConfigPrinter } from "../printing/screens/ButtonConfigPrinter";
import type { EnrolmentService } from "./appModels";
import { useScreenContext } from "./hooks";
import { useSnackMessages } from "./snacks";

function Placeholder({
  name,
  testId,
  children,
}: {
  name: string;
  testId: string;
  children?: ComponentChildren;
}) {
  useScreenContext(name);
  useSnackMessages();
  return (
    <div class="placeholder-screen" data-testid={testId}>
      <h1>{name}</h1>
      {children}
    </div>
  );
}

/** The enrolment wizard. */
export function ActivacionScreen(_props: { service: EnrolmentService }) {
  return (
    <Placeholder name="ActivacionPage" testId="screen-activacion">
      <ButtonConfigPrinter />
    </Placeholder>
  );
}

/** The login screen of the standard editions. */
export function LoginScreen() {
  return <Placeholder name="Login" testId="screen-login" />;
}

/** The login screen of the KVQ edition. */
export function KvqLoginScreen() {
  return <Placeholder name="VeridIduziv" testId="screen-login-kvq" />;
}

/** The sale shell after login. */
export function ShellScreen() {
  return <Placeholder name="BackdropLayout" testId="screen-shell" />;
}
