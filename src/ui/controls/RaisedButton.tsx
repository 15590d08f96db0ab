import type { ComponentChildren } from "preact";

export interface RaisedButtonProps {
  testId?: string;
  /** Classes beside "raised-button" ("primary", a layout class). */
  classes?: string;
  disabled?: boolean;
  /** The dialog's confirming button, which takes the focus when the dialog opens. */
  confirm?: boolean;
  onClick: () => void;
  children: ComponentChildren;
}

/** The filled button of pages and dialogs. */
export function RaisedButton({ testId, classes, disabled, confirm, onClick, children }: RaisedButtonProps) {
  return (
    <button
      type="button"
      class={classes ? `raised-button ${classes}` : "raised-button"}
      data-testid={testId}
      data-confirm={confirm || undefined}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
