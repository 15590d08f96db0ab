import { useEffect } from "preact/hooks";
import { permisos } from "../core/util/device";
import { platform } from "../platform/platform";
import "./SplashPaint.css";

/** Shown while the splash sequence runs: the logo in the middle of an empty page. */
export function SplashScreen() {
  useEffect(() => {
    void permisos();
  }, []);
  useEffect(() => {
    platform().systemUi.enterImmersiveSticky();
  });
  return (
    <div class="splash" data-testid="screen-splash">
      <img src={platform().assets.url("img/logobl.png")} alt="" class="splash-logo" />
    </div>
  );
}
