import type { ComponentChildren } from "preact";

export interface RaisedButtonProps {
  testId?: string;
  /** Classes beside "raised-button" ("primary", a layout class). */
  classes?: string;
  disabled?: boolean;
  onClick: () => void;
  children: ComponentChildren;
}

/** The filled button of pages and dialogs. */
export function RaisedButton({ testId, classes, disabled, onClick, children }: RaisedButtonProps) {
  return (
    <button
      type="button"
      class={classes ? `raised-button ${classes}` : "raised-button"}
      data-testid={testId}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
