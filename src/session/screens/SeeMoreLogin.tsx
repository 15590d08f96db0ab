import { useState } from "preact/hooks";
import { t } from "../../core/GLOBAL";
import { Icon } from "../../ui/controls/icons";
import { LoginInfoWidget } from "./LoginInfoWidget";
import "./login.css";
import "./sessionScreens.css";

/** A link that, once pressed, shows the information block for the rest of the screen's life. */
export function SeeMoreLogin() {
  const [expanded, setExpanded] = useState(false);
  return (
    <div class={expanded ? "see-more expanded" : "see-more"}>
      {expanded ? (
        <LoginInfoWidget />
      ) : (
        <button
          type="button"
          class="text-button see-more-button themed-text"
          data-testid="see-more"
          onClick={() => setExpanded(true)}
        >
          <Icon name="visibility" />
          {t("Ver mas")}
        </button>
      )}
    </div>
  );
}
