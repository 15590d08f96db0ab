import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, expect, it } from "vitest";
import { DesktopLayout } from "./DesktopLayout";

afterEach(cleanup);

it("takes the keyboard away from the printer panel when the terminal is pressed", () => {
  render(
    <DesktopLayout side={<input data-testid="scan" />}>
      <input data-testid="login" />
      <button type="button" data-testid="key" />
    </DesktopLayout>,
  );
  screen.getByTestId("scan").focus();
  fireEvent.pointerDown(screen.getByTestId("key"));
  expect(document.activeElement).not.toBe(screen.getByTestId("scan"));
  screen.getByTestId("login").focus();
  fireEvent.pointerDown(screen.getByTestId("key"));
  expect(document.activeElement).toBe(screen.getByTestId("login"));
});
