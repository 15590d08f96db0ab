import { snackMsgObserver } from "./GLOBAL";

export type SnackColour = "red" | "green" | "amber";

/** A pending short message; the next screen that shows snack messages shows it once. */
export class SnackbarMsg {
  constructor(
    readonly message: string,
    readonly color: SnackColour,
  ) {}

  static errorMsg(message: string): void {
    snackMsgObserver.add(new SnackbarMsg(message, "red"));
  }

  static successMsg(message: string): void {
    snackMsgObserver.add(new SnackbarMsg(message, "green"));
  }
}
