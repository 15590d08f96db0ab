import { useChannel, useScreenContext } from "../../app/hooks";
import { useSnackMessages } from "../../app/snacks";
import { MultiLayoutContainer } from "../../core/controls/MultiLayoutContainer";
import { translator } from "../../core/GLOBAL";
import { platform } from "../../platform/platform";
import { LoginForm } from "./LoginForm";
import { SeeMoreLogin } from "./SeeMoreLogin";
import "./sessionScreens.css";

/** The login screen of the KVQ edition, in the edition's own look. */
export function VeridIduziv() {
  useScreenContext("VeridIduziv");
  useChannel(translator);
  useSnackMessages();
  return (
    <div class="login-screen kvq" data-testid="screen-login-kvq">
      <div class="login-column">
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
