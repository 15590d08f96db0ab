import "./controls.css";

/** An indeterminate circular progress indicator. */
export function ProgressIndicator() {
  return <div class="progress-indicator" role="progressbar" data-testid="progress-indicator" />;
}
