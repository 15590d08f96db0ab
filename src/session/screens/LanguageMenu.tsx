import { useState } from "preact/hooks";
import { t } from "../../core/GLOBAL";
import type { SessionModel } from "../../ui/appModels";
import { Icon, type IconName } from "../../ui/controls/icons";
import "./LanguageMenu.css";
import "./sessionScreens.css";

/**
 * A pressable row naming the current language; it opens the list of supported languages, the
 * current one marked. Choosing one stores it through the session model.
 */
export function LanguageMenu({
  session,
  icon,
  testId,
}: {
  session: SessionModel;
  icon: IconName;
  testId: string;
}) {
  const [open, setOpen] = useState(false);
  const choose = async (tag: string) => {
    setOpen(false);
    await session.setLocale(tag);
  };
  return (
    <div class="language-menu">
      <button
        type="button"
        class="language-menu-row themed-text"
        data-testid={testId}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <Icon name={icon} />
        <span>
          {t("Lenguaje")}: {t(session.locale)}
        </span>
        <Icon name="arrow-drop-down" />
      </button>
      {open && (
        // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: a list read as the choice of languages
        <ul class="language-menu-list" role="listbox" data-testid={`${testId}-list`}>
          {session.supportedLocales.map((tag) => (
            // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: each entry's button is the option's action
            <li key={tag} role="option" aria-selected={tag === session.locale} tabIndex={-1}>
              <button
                type="button"
                class={tag === session.locale ? "language-menu-entry current" : "language-menu-entry"}
                data-testid={`${testId}-${tag}`}
                onClick={() => void choose(tag)}
              >
                {t(tag)}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
