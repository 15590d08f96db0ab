import { act, cleanup, render, screen, waitFor } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { useState } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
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
