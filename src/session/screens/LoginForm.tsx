import { useEffect, useMemo, useRef } from "preact/hooks";
import { t } from "../../core/GLOBAL";
import { permisos } from "../../core/util/device";
import { Icon } from "../../ui/controls/icons";
import { MultiButton } from "../../ui/controls/MultiButton";
import { MultiTextFormField } from "../../ui/controls/MultiTextFormField";
import { ProgressIndicator } from "../../ui/controls/ProgressIndicator";
import { useModel, useModels } from "../../ui/hooks";
import { usePageStack } from "../../ui/PageStack";
import { showSnackBar } from "../../ui/snacks";
import { AuthModel } from "../AuthModel";
import { type AdminMode, matchAdminPair } from "./adminAccess";
import { LoginFormModel } from "./LoginFormModel";
import { useScreenSession } from "./screenSession";
import "./login.css";

/**
 * The terminal code and password and the login button. The standard variant starts an update
 * check when first shown; the KVQ variant uses the edition's button and a lock icon.
 */
export function LoginForm({ kvq = false }: { kvq?: boolean }) {
  const session = useScreenSession();
  const stack = usePageStack();
  const models = useModels();
  const form = useMemo(
    () =>
      new LoginFormModel({
        session,
        permisos,
        matchAdminPair,
        openConfigPage: (mode: AdminMode) =>
          // The configuration page's code loads when an administrator opens it.
          void Promise.all([models.loadSale(), import("./ConfigPage")]).then(([, { ConfigPage }]) =>
            stack.push(() => <ConfigPage isAdmin isSuperAdmin={mode === "full"} />),
          ),
        showSnack: showSnackBar,
      }),
    [session, stack, models],
  );
  useModel(form);
  const passwordField = useRef<HTMLInputElement>(null);
  const loginButton = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (!kvq) void AuthModel.comprobarActualizacion({ silentMode: false });
  }, [kvq]);
  const submit = () => void form.attempt();
  return (
    <div class="login-form" data-testid="login-form">
      <MultiTextFormField
        testId="login_terminal"
        controller={form.terminal}
        label={t("Terminal")}
        icon={<Icon name="person" />}
        enabled={!form.busy}
        onEditingComplete={() => passwordField.current?.focus()}
      />
      <MultiTextFormField
        testId={kvq ? "login_password" : "login_password_field"}
        focusRef={passwordField}
        controller={form.password}
        label={t("Contraseña")}
        icon={<Icon name={kvq ? "lock" : "key"} />}
        obscureText
        enabled={!form.busy}
        onEditingComplete={() => loginButton.current?.focus()}
      />
      {form.busy ? (
        <ProgressIndicator />
      ) : kvq ? (
        <MultiButton focusRef={loginButton} text={t("login")} onPressed={submit} />
      ) : (
        <button
          type="button"
          ref={loginButton}
          class="login-button filled-button"
          data-testid="login_login_btn"
          onClick={submit}
        >
          {t("login")}
        </button>
      )}
    </div>
  );
}
