import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { MyApp } from "../app/MyApp";
import { loadShell } from "../app/routedScreens";
import { createPlaceholderModels } from "../app/testing/placeholderModels";
import { showAlertMessage } from "../core/dialogs/dialogs";
import { infoEnvironmentObserver } from "../core/GLOBAL";
import { Environment } from "../core/servers/Environment";
import { type MemoryPlatform, memoryPlatform } from "../platform/memory/memoryPlatform";
import { NodeAssets } from "../platform/node/NodeAssets";
import { installPlatform } from "../platform/platform";
import { useScreenContext } from "./hooks";
import { PageStack, pageStack } from "./PageStack";

let p: MemoryPlatform;

beforeEach(() => {
  p = memoryPlatform({ assets: new NodeAssets() });
  installPlatform(p);
  infoEnvironmentObserver.add(new Environment("TarvoloSoft"));
});
afterEach(() => {
  while (pageStack.pop()) {
    // back to the routed screen
  }
  cleanup();
});
// The root starts loading the shell's code while it shows; let that finish before the file ends.
afterAll(() => loadShell(createPlaceholderModels()));

/** A page with state of its own, and a button that opens a dialog over it. */
function CounterPage({ name }: { name: string }) {
  const context = useScreenContext(name);
  const [count, setCount] = useState(0);
  return (
    <div data-testid={`page-${name}`}>
      <button type="button" data-testid={`count-${name}`} onClick={() => setCount((n) => n + 1)}>
        {count}
      </button>
      <button
        type="button"
        data-testid={`alert-${name}`}
        onClick={() => void showAlertMessage(context, "aviso")}
      >
        alert
      </button>
    </div>
  );
}

describe("the page stack", () => {
  it("pushes, replaces and pops; each push completes when its page leaves", async () => {
    const stack = new PageStack();
    const left: string[] = [];
    const open = (name: string, how: "push" | "replace") =>
      void stack[how](() => name).then(() => left.push(name));
    open("a", "push");
    open("b", "push");
    open("c", "replace");
    await Promise.resolve();
    expect([stack.pages.map((page) => page.build()), left]).toEqual([["a", "c"], ["b"]]);
    expect([stack.pop(), stack.pop(), stack.pop()]).toEqual([true, true, false]);
    await Promise.resolve();
    expect(left).toEqual(["b", "c", "a"]);
    open("d", "replace");
    expect(stack.pages.map((page) => page.build())).toEqual(["d"]);
  });

  it("keeps its pages from the back action while held, and pops them itself", () => {
    const stack = new PageStack();
    void stack.push(() => "a");
    void stack.push(() => "b");
    const release = stack.holdBack();
    expect([stack.back(), stack.pages.length]).toEqual([false, 2]);
    expect(stack.pop()).toBe(true);
    release();
    release();
    expect([stack.back(), stack.pages.length, stack.back()]).toEqual([true, 0, false]);
  });
});

describe("the page stack at the root", () => {
  async function started() {
    const models = createPlaceholderModels();
    render(<MyApp models={models} />);
    await act(() => p.timers.advance(2100));
    return models;
  }

  const pressEscape = () => {
    const event = new KeyboardEvent("keydown", { key: "Escape", cancelable: true });
    act(() => {
      window.dispatchEvent(event);
    });
    return event.defaultPrevented;
  };

  it("keeps pushed pages and their state while the root re-routes", async () => {
    const models = await started();
    act(() => void pageStack.push(() => <CounterPage name="setup" />));
    fireEvent.click(screen.getByTestId("count-setup"));
    await act(() => models.authModel.setFlags({ isActivated: true, hasToken: false }));
    expect(await screen.findByTestId("screen-login")).toBeTruthy();
    expect(screen.getByTestId("count-setup").textContent).toBe("1");
  });

  it("Escape closes the top dialog first, then the top page, then does nothing", async () => {
    await started();
    act(() => void pageStack.push(() => <CounterPage name="one" />));
    act(() => void pageStack.push(() => <CounterPage name="two" />));
    fireEvent.click(screen.getByTestId("alert-two"));
    expect(screen.getByTestId("dialog-alert")).toBeTruthy();

    expect(pressEscape()).toBe(true);
    expect(screen.queryByTestId("dialog-alert")).toBeNull();
    expect(screen.getByTestId("page-two")).toBeTruthy();
    expect(pressEscape()).toBe(true);
    expect([screen.queryByTestId("page-two"), screen.getByTestId("page-one")]).toEqual([
      null,
      expect.anything(),
    ]);
    expect(pressEscape()).toBe(true);
    expect(screen.queryAllByTestId("stacked-page")).toHaveLength(0);
    expect(pressEscape()).toBe(false);
    expect(screen.getByTestId("screen-activacion")).toBeTruthy();
  });

  it("a popped page's dialogs close with it", async () => {
    await started();
    act(() => void pageStack.push(() => <CounterPage name="one" />));
    fireEvent.click(screen.getByTestId("alert-one"));
    act(() => {
      pageStack.pop();
    });
    expect(screen.queryByTestId("dialog-alert")).toBeNull();
  });
});
