import type { ComponentChild } from "preact";
import { ChangeNotifier } from "../ChangeNotifier";

let nextScreenId = 1;

/** The handle of a screen: dialogs open only for a screen that is shown, and close with it. */
export class ScreenContext {
  readonly id = nextScreenId++;
  shown = false;

  constructor(readonly name: string) {}
}

/**
 * One entry of a confirmation list: a line of text, a row of cells, or a title beside a column of
 * texts (the ticked options of a multiple choice).
 */
export type DialogItem =
  string | { cells: readonly string[] } | { titulo: string; column: readonly string[] };

/** The picture an alert shows under its message. */
export interface AlertIndicator {
  icon: "check-circle";
  colour: string;
  size: number;
}

export type DialogSpec =
  | {
      kind: "alert";
      title: string;
      message: string;
      button: string;
      indicator: AlertIndicator | null;
    }
  | {
      kind: "question";
      question: string;
      subTitle: string | null;
      subTitleStyle: Record<string, string> | null;
      yes: string;
      no: string;
    }
  | {
      kind: "confirmItems";
      msg: string;
      items: readonly DialogItem[];
      yes: string;
      no: string;
    }
  | {
      kind: "custom";
      /** Draws the dialog's content; `close` ends it answering true. */
      render: (close: () => void) => ComponentChild;
      /** A tap outside closes it; the system back action closes it either way. */
      dismissible: boolean;
      /** While it answers false neither a tap outside nor the back action closes the dialog. */
      closable: () => boolean;
      /** A width of its own in px, in place of the dialogs' cap, as far as the screen allows. */
      width: number | null;
    };

export interface OpenDialog {
  readonly id: number;
  readonly context: ScreenContext;
  readonly spec: DialogSpec;
  /** Closes the dialog with an answer (true for YES or the alert's button). */
  close(answer: boolean): void;
}

/** Holds the open dialogs; the root's dialog host shows them, topmost last. */
export class DialogService extends ChangeNotifier {
  private nextId = 1;
  private dialogs: OpenDialog[] = [];

  get open(): readonly OpenDialog[] {
    return this.dialogs;
  }

  /** Opens a modal dialog for a shown screen; without one nothing is shown and the answer is false. */
  show(context: ScreenContext | null | undefined, spec: DialogSpec): Promise<boolean> {
    if (!context?.shown) return Promise.resolve(false);
    return new Promise((resolve) => {
      const dialog: OpenDialog = {
        id: this.nextId++,
        context,
        spec,
        close: (answer) => {
          if (!this.dialogs.includes(dialog)) return;
          this.dialogs = this.dialogs.filter((d) => d !== dialog);
          this.notifyListeners();
          resolve(answer);
        },
      };
      this.dialogs = [...this.dialogs, dialog];
      this.notifyListeners();
    });
  }

  /**
   * The system back action: closes the topmost dialog without an answer, unless it is one of its own
   * content that may not be closed now (the action is taken all the same).
   */
  back(): boolean {
    const top = this.dialogs[this.dialogs.length - 1];
    if (!top) return false;
    if (top.spec.kind !== "custom" || top.spec.closable()) top.close(false);
    return true;
  }

  screenShown(context: ScreenContext): void {
    context.shown = true;
  }

  /** The screen was replaced: its dialogs close, questions answering NO. */
  screenHidden(context: ScreenContext): void {
    context.shown = false;
    for (const dialog of this.dialogs.filter((d) => d.context === context)) dialog.close(false);
  }
}

export const dialogService = new DialogService();
