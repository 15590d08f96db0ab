import { useRef } from "preact/hooks";
import { translator } from "../../core/GLOBAL";
import { platform } from "../../platform/platform";
import { useChannel, useScreenContext } from "../../ui/hooks";
import { useSnackMessages } from "../../ui/snacks";
import { LoginForm } from "./LoginForm";
import { SeeMoreLogin } from "./SeeMoreLogin";
import "./login.css";
import { useApaisado } from "./useApaisado";

/** The login screen of every edition but KVQ. */
export function Login() {
  useScreenContext("Login");
  useChannel(translator);
  useSnackMessages();
  const pantalla = useRef<HTMLDivElement>(null);
  const apaisado = useApaisado(pantalla);
  return (
    <div ref={pantalla} class="login-screen" data-testid="screen-login">
      <div class={apaisado ? "login-column wide" : "login-column"} data-testid="login-column">
        <img class="login-logo" src={platform().assets.url("img/logobl.png")} alt="" />
        <LoginForm />
        <SeeMoreLogin />
      </div>
    </div>
  );
}
