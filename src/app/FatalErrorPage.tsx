import "./FatalErrorPage.css";
/** Shown instead of a blank screen when start-up cannot go on. */
export function FatalErrorPage({ reason }: { reason: string }) {
  return (
    <div class="fatal-error" data-testid="fatal-error">
      <h1>La aplicación no puede iniciar</h1>
      <p>{reason}</p>
    </div>
  );
}
