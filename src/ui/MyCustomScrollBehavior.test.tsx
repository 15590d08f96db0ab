import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MyCustomScrollBehavior } from "./MyCustomScrollBehavior";

afterEach(cleanup);

/** A list 100 px high holding 500 px of rows, inside the scroll behaviour. */
function lista(onClick: () => void) {
  render(
    <MyCustomScrollBehavior>
      <div data-testid="lista" style={{ overflowY: "auto", height: "100px" }}>
        <button type="button" data-testid="fila" onClick={onClick}>
          fila
        </button>
      </div>
    </MyCustomScrollBehavior>,
  );
  const el = screen.getByTestId("lista");
  Object.defineProperty(el, "scrollHeight", { value: 500 });
  Object.defineProperty(el, "clientHeight", { value: 100 });
  return el;
}

function arrastrar(pointerType: string, desde: number, hasta: number) {
  const fila = screen.getByTestId("fila");
  fireEvent.pointerDown(fila, { pointerType, button: 0, clientX: 10, clientY: desde });
  fireEvent.pointerMove(fila, { pointerType, clientX: 10, clientY: hasta });
  fireEvent.pointerUp(fila, { pointerType, clientX: 10, clientY: hasta });
  fireEvent.click(fila);
}

describe("the shell's scroll behaviour", () => {
  it("scrolls a list dragged with the mouse, and the drag is no click", () => {
    const onClick = vi.fn();
    const el = lista(onClick);
    arrastrar("mouse", 200, 140);
    expect(el.scrollTop).toBe(60);
    expect(onClick).not.toHaveBeenCalled();
  });

  it("leaves a press that barely moves a click, and touch to the browser's own scrolling", () => {
    const onClick = vi.fn();
    const el = lista(onClick);
    arrastrar("mouse", 200, 198);
    arrastrar("touch", 200, 140);
    expect(el.scrollTop).toBe(0);
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
