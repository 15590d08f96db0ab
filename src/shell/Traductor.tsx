import { useMemo } from "preact/hooks";
import { getMissedTranslationDataObserver } from "../core/GLOBAL";
import { platform } from "../platform/platform";
import { RaisedButton } from "../ui/controls/RaisedButton";
import "./Traductor.css";

/** The map in the plain text form the developers know: {key: value, ...}. */
function plainText(map: Record<string, string> | null): string {
  if (!map) return "null";
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${v}`)
    .join(", ")}}`;
}

/** Developer tab: the texts still missing from the loaded language table. */
export function Traductor() {
  const missed = useMemo(() => getMissedTranslationDataObserver(), []);
  const copy = () => {
    void platform().clipboard.writeText(JSON.stringify(getMissedTranslationDataObserver()));
  };
  return (
    <div class="traductor" data-testid="screen-traductor">
      <header class="traductor-header">ReportPage</header>
      <div class="traductor-part traductor-centred">ReportPage -- content</div>
      <div class="traductor-part traductor-centred">
        <RaisedButton onClick={copy}>Copiar texto no traducido</RaisedButton>
      </div>
      <div class="traductor-part traductor-text" data-testid="traductor-missed">
        {plainText(missed)}
      </div>
    </div>
  );
}
