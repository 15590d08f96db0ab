import { useRef } from "preact/hooks";
import { translator } from "../../core/GLOBAL";
import { platform } from "../../platform/platform";
import { MultiLayoutContainer } from "../../ui/controls/MultiLayoutContainer";
import { useChannel, useScreenContext } from "../../ui/hooks";
import { useSnackMessages } from "../../ui/snacks";
import { LoginForm } from "./LoginForm";
import { SeeMoreLogin } from "./SeeMoreLogin";
import "./login.css";
import { useApaisado } from "./useApaisado";

/** The login screen of the KVQ edition, in the edition's own look. */
export function VeridIduziv() {
  useScreenContext("VeridIduziv");
  useChannel(translator);
  useSnackMessages();
  const pantalla = useRef<HTMLDivElement>(null);
  const apaisado = useApaisado(pantalla);
  return (
    <div ref={pantalla} class="login-screen kvq" data-testid="screen-login-kvq">
      <div class={apaisado ? "login-column wide" : "login-column"} data-testid="login-column">
        <MultiLayoutContainer
          child={
            <>
              <img class="login-logo kvq" src={platform().assets.url("img/logotipo.png")} alt="" />
              <LoginForm kvq />
              <SeeMoreLogin />
            </>
          }
        />
      </div>
    </div>
  );
}
