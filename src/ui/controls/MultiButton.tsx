import { useCallback, useRef } from "preact/hooks";
import { type ButtonProps, buttonText } from "./controlProps";
import { isKvqEdition } from "./edition";
import { KvqButton } from "./KvqButton";
import { assignRef } from "./refs";
import { useOnPrimaryText } from "./useOnPrimaryText";
import "./controls.css";

/** The standard raised button: the text black or white, whichever reads on the primary colour. */
function StandardButton({ testId, focusRef, text, child, onPressed }: ButtonProps) {
  const self = useRef<HTMLButtonElement>(null);
  const colour = useOnPrimaryText(self);
  const label = buttonText(text);
  const ref = useCallback(
    (node: HTMLButtonElement | null) => {
      self.current = node;
      assignRef(focusRef, node);
    },
    [focusRef],
  );
  return (
    <button
      type="button"
      ref={ref}
      class="multi-button"
      data-testid={testId}
      disabled={!onPressed}
      onClick={onPressed}
    >
      {label === null ? (
        <span class="multi-button-child">{child}</span>
      ) : (
        <span class="multi-button-text" style={{ color: colour }}>
          {label}
        </span>
      )}
    </button>
  );
}

/** A button in the edition's look: `KvqButton` in the KVQ edition, the standard raised button otherwise. */
export function MultiButton(props: ButtonProps) {
  return isKvqEdition() ? <KvqButton {...props} /> : <StandardButton {...props} />;
}
