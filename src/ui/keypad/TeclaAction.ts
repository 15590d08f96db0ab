/** What a key does. */
export const TeclaAction = {
  NUMBER: "NUMBER",
  NUMBER_ESPECIAL: "NUMBER_ESPECIAL",
  POINT: "POINT",
  BACKSPACE: "BACKSPACE",
  BACKSPACE_ALL: "BACKSPACE_ALL",
  ENTER: "ENTER",
  PRINT: "PRINT",
  SHARE: "SHARE",
  DELETE_ALL_PLAYS: "DELETE_ALL_PLAYS",
  AUTOMATIC: "AUTOMATIC",
  NONE: "NONE",
} as const;

export type TeclaAction = (typeof TeclaAction)[keyof typeof TeclaAction];

/** The action's text form for the log. */
export function teclaActionText(action: TeclaAction): string {
  return `TeclaAction.${action}`;
}
