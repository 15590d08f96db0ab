import { translator } from "../../core/GLOBAL";
import { platform } from "../../platform/platform";
import { useChannel, useScreenContext } from "../../ui/hooks";
import { useSnackMessages } from "../../ui/snacks";
import { LoginForm } from "./LoginForm";
import { SeeMoreLogin } from "./SeeMoreLogin";
import "./sessionScreens.css";

/** The login screen of every edition but KVQ. */
export function Login() {
  useScreenContext("Login");
  useChannel(translator);
  useSnackMessages();
  return (
    <div class="login-screen" data-testid="screen-login">
      <div class="login-column">
        <img class="login-logo" src={platform().assets.url("img/logobl.png")} alt="" />
        <LoginForm />
        <SeeMoreLogin />
      </div>
    </div>
  );
}
