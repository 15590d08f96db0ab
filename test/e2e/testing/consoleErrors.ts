import type { ConsoleMessage, Page } from "playwright-core";

/**
 * The console errors of a page, watched from before it loads (hand `prepare` to the page's
 * options); `expected` leaves out messages that are no fault of the page.
 */
export function consoleErrors(expected: (message: ConsoleMessage) => boolean = () => false) {
  const errors: string[] = [];
  const prepare = async (page: Page): Promise<void> => {
    page.on("console", (message) => {
      if (message.type() === "error" && !expected(message)) errors.push(message.text());
    });
  };
  return { errors, prepare };
}
