import type { ComponentChild } from "preact";
import { ChangeNotifier } from "../core/ChangeNotifier";
import { dialogService } from "../core/dialogs/DialogService";

/** Draws a page's content; called on every draw of the stack. */
export type PageBuilder = () => ComponentChild;

export interface StackedPage {
  readonly id: number;
  readonly build: PageBuilder;
}

interface Entry extends StackedPage {
  /** Completes the push that opened the page. */
  readonly left: () => void;
}

/**
 * The pages opened above the routed screen, topmost last. They are independent of the routing:
 * a re-routed root leaves them in place.
 */
export class PageStack extends ChangeNotifier {
  private nextId = 1;
  private entries: Entry[] = [];
  private holds = 0;

  get pages(): readonly StackedPage[] {
    return this.entries;
  }

  /** Opens a page above the others; completes when the page leaves the stack. */
  push(build: PageBuilder): Promise<void> {
    return new Promise((left) => {
      this.entries = [...this.entries, { id: this.nextId++, build, left }];
      this.notifyListeners();
    });
  }

  /** Puts a page in place of the top one, whose push completes; on an empty stack it is a push. */
  replace(build: PageBuilder): Promise<void> {
    const top = this.entries.at(-1);
    return new Promise((left) => {
      this.entries = [...this.entries.slice(0, -1), { id: this.nextId++, build, left }];
      this.notifyListeners();
      top?.left();
    });
  }

  /** Closes the top page; false when there is none. */
  pop(): boolean {
    const top = this.entries.at(-1);
    if (!top) return false;
    this.entries = this.entries.slice(0, -1);
    this.notifyListeners();
    top.left();
    return true;
  }

  /** The system back action: the topmost dialog closes first, otherwise the top page unless it is held. */
  back(): boolean {
    if (dialogService.back()) return true;
    return this.holds === 0 && this.pop();
  }

  /**
   * Keeps the system back action from closing pages (dialogs still close) until the returned release
   * is called: for a page whose work under way must end on it. Releasing twice releases once.
   */
  holdBack(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
    };
  }
}

export const pageStack = new PageStack();

/** The app's page stack, for views that open or close pages. */
export function usePageStack(): PageStack {
  return pageStack;
}
