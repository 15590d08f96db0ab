import { translator } from "../../core/GLOBAL";
import { platform } from "../../platform/platform";
import { MultiLayoutContainer } from "../../ui/controls/MultiLayoutContainer";
import { useChannel, useScreenContext } from "../../ui/hooks";
import { useSnackMessages } from "../../ui/snacks";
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
