import { act, cleanup, render, screen, waitFor } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { useState } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { snackMsgObserver } from "../core/GLOBAL";
import { SnackbarMsg } from "../core/SnackbarMsg";
import { DEFAULT_SNACK, SnackHost, useSnackMessages } from "./snacks";

const LARGE = { ...DEFAULT_SNACK, textStyle: "bodyLarge" as const };

function Outer({ children }: { children?: ComponentChildren }) {
  useSnackMessages();
  return <div>{children}</div>;
}

let rebuildInner: () => void = () => undefined;

function Inner() {
  const [builds, setBuilds] = useState(0);
  rebuildInner = () => setBuilds((n) => n + 1);
  useSnackMessages(LARGE);
  return <p>inner {builds}</p>;
}

let showInner: (on: boolean) => void = () => undefined;

/** The outer screen with the inner one inside it while it is switched on. */
function Nested({ inner }: { inner: boolean }) {
  const [on, setOn] = useState(inner);
  showInner = setOn;
  return <Outer>{on && <Inner />}</Outer>;
}

const shown = () =>
  screen.queryAllByTestId("snack").map((s) => [s.textContent, s.querySelector(".snack-text")?.className]);

beforeEach(() => {
  snackMsgObserver.add(null);
});
afterEach(() => {
  cleanup();
});

describe("pending snack messages", () => {
  it.each([
    ["built together with the outer one", true],
    ["built after it", false],
  ])("go to the innermost screen when it is %s, once", async (name, together) => {
    render(
      <>
        <Nested inner={together} />
        <SnackHost />
      </>,
    );
    if (!together) act(() => showInner(true));
    act(() => SnackbarMsg.successMsg(name));
    // Rebuilt alone before the frame, as a page does when its busy flag goes off after posting.
    act(() => rebuildInner());
    await waitFor(() => expect(shown()).toEqual([[name, "snack-text bodyLarge"]]));
    expect(snackMsgObserver.valueOrNull()).toBeNull();
  });

  it("go to the outer screen once the inner one is gone, and wait while none is shown", async () => {
    const { rerender } = render(
      <>
        <Nested inner />
        <SnackHost />
      </>,
    );
    act(() => showInner(false));
    act(() => SnackbarMsg.errorMsg("fuera"));
    await waitFor(() => expect(shown()).toEqual([["fuera", "snack-text default"]]));

    rerender(<SnackHost />);
    act(() => SnackbarMsg.errorMsg("luego"));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(snackMsgObserver.valueOrNull()?.message).toBe("luego");
    rerender(
      <>
        <Outer />
        <SnackHost />
      </>,
    );
    await waitFor(() => expect(shown()).toEqual([["luego", "snack-text default"]]));
  });
});

describe("a screen's own presentation", () => {
  const PANEL = {
    ...DEFAULT_SNACK,
    durationMs: 10_000,
    closeAction: "OK",
    actionColour: "black",
    margins: { side: "20%", bottom: "8px" },
  };

  function Panel({ onError }: { onError?: (error: unknown) => void }) {
    useSnackMessages(PANEL, onError ?? null);
    return <p>panel</p>;
  }

  it("floats with its margins, and its action only dismisses the message", async () => {
    render(
      <>
        <Outer>
          <Panel />
        </Outer>
        <SnackHost />
      </>,
    );
    act(() => SnackbarMsg.errorMsg("flotante"));
    const snack = (await screen.findByText("flotante")).parentElement as HTMLElement;
    expect([snack.style.marginLeft, snack.style.marginRight, snack.style.marginBottom]).toEqual([
      "20%",
      "20%",
      "8px",
    ]);
    const action = snack.querySelector<HTMLElement>("[data-testid=snack-action]") as HTMLElement;
    expect([action.textContent, action.style.color]).toEqual(["OK", "black"]);
    act(() => action.click());
    expect(screen.queryByText("flotante")).toBeNull();
    expect(snackMsgObserver.valueOrNull()).toBeNull();
  });

  it("tells the screen when the showing cannot be scheduled, and the message waits", async () => {
    const errors: unknown[] = [];
    const failure = new Error("no frames");
    const frame = vi.spyOn(globalThis, "requestAnimationFrame").mockImplementation(() => {
      throw failure;
    });
    render(
      <>
        <Panel onError={(error) => errors.push(error)} />
        <SnackHost />
      </>,
    );
    act(() => SnackbarMsg.errorMsg("espera"));
    expect(errors).toContain(failure);
    expect(snackMsgObserver.valueOrNull()?.message).toBe("espera");
    frame.mockRestore();
  });
});
