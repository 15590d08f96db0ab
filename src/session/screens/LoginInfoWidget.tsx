import { useEffect, useState } from "preact/hooks";
import { t, urlObserver } from "../../core/GLOBAL";
import { format } from "../../core/util/dateFormat";
import { platform } from "../../platform/platform";
import { Icon } from "../../ui/controls/icons";
import { useChannel } from "../../ui/hooks";
import { type DeviceSummary, EMPTY_SUMMARY, gatherDeviceSummary } from "./deviceSummary";
import "./login.css";

/** The device, the application version and the server set in force, in small print. */
export function LoginInfoWidget() {
  const set = useChannel(urlObserver);
  const [summary, setSummary] = useState<DeviceSummary>(EMPTY_SUMMARY);
  useEffect(() => {
    let live = true;
    void gatherDeviceSummary().then((gathered) => {
      if (live && gathered) setSummary(gathered);
    });
    return () => {
      live = false;
    };
  }, []);
  const year = format(platform().clock.now(), "yyyy");
  return (
    <div class="login-info" data-testid="login-info">
      <span data-testid="login-info-mark" data-mark={summary.fromStore ? "store" : "android"}>
        <Icon name={summary.fromStore ? "app-store" : "android"} size={18} />
      </span>
      <span data-testid="login-info-identity">{summary.identity}</span>
      <span data-testid="login-info-version">{`${t("Version")}: ${summary.version}`}</span>
      {set && <span data-testid="login-info-platform">{`${t("Plataforma")}: ${t(set.nombre)}`}</span>}
      {set && (
        <span data-testid="login-info-environment">
          {t("Ambiente")}: {t(set.env)}
        </span>
      )}
      <span data-testid="login-info-model">{`${t("Modelo")}: ${summary.model}`}</span>
      <span data-testid="login-info-rights">{`© ${year}`}</span>
    </div>
  );
}
