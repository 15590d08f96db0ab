import type { Environment } from "../core/servers/Environment";
import { paletteOf } from "../ui/palettes";
import { DesktopLayout } from "./DesktopLayout";
import "./SplashPaint.css";

const prefersDark = () =>
  typeof matchMedia === "function" && matchMedia("(prefers-color-scheme: dark)").matches;

/**
 * The splash as the entry paints it while the application loads: the logo on the edition's
 * background, as the splash screen shows it afterwards. Without a readable edition, the logo alone.
 */
export function SplashPaint({ edition, desktop }: { edition: Environment | null; desktop: boolean }) {
  const palette = edition ? paletteOf(edition)[prefersDark() ? "dark" : "light"] : undefined;
  const screen = (
    <div class="app-frame" style={palette}>
      <div class="terminal-screen">
        <div class="splash" data-testid="screen-splash">
          <img src={`${import.meta.env.BASE_URL}assets/img/logobl.png`} alt="" class="splash-logo" />
        </div>
      </div>
    </div>
  );
  return desktop ? <DesktopLayout side={null}>{screen}</DesktopLayout> : screen;
}
