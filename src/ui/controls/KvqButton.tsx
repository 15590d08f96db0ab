import { type ButtonProps, buttonText } from "./controlProps";
import "./controls.css";

/** The KVQ button: white text on the primary colour; the inner button always carries "login_login_btn". */
export function KvqButton({ testId, focusRef, text, child, onPressed }: ButtonProps) {
  const label = buttonText(text);
  return (
    <div class="kvq-button" data-testid={testId}>
      <button
        type="button"
        ref={focusRef}
        class="multi-button"
        data-testid="login_login_btn"
        disabled={!onPressed}
        onClick={onPressed}
      >
        {label === null ? (
          <span class="multi-button-child">{child}</span>
        ) : (
          <span class="multi-button-text" style={{ color: "white" }}>
            {label}
          </span>
        )}
      </button>
    </div>
  );
}
