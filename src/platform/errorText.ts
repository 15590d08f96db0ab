/**
 * Which text of a thrown value: "string", what `String()` makes of it; "message", an error's message;
 * "named", an error's name and message; "trace", an error's stack (its `String()` without one);
 * "stack", an error's stack or nothing. A value that is no error reads as `String()` makes it, or
 * as nothing for "stack".
 */
export type ErrorTextPart = "string" | "message" | "named" | "trace" | "stack";

/** The text of a thrown value for a message or a log line. */
export function errorText(error: unknown, part: ErrorTextPart): string {
  if (!(error instanceof Error)) return part === "stack" ? "" : String(error);
  switch (part) {
    case "string":
      return String(error);
    case "message":
      return error.message;
    case "named":
      return `${error.name}: ${error.message}`;
    case "trace":
      return error.stack ?? String(error);
    case "stack":
      return error.stack ?? "";
  }
}
