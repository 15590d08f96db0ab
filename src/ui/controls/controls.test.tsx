import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { infoEnvironmentObserver } from "../../core/GLOBAL";
import { Environment } from "../../core/servers/Environment";
import { KvqLayourContainer } from "./KvqLayourContainer";
import { textColourOn } from "./luminance";
import { MultiButton } from "./MultiButton";
import { MultiLayoutContainer } from "./MultiLayoutContainer";
import { MultiTextFormField } from "./MultiTextFormField";
import { TextController } from "./TextController";

function edition(env: string): void {
  infoEnvironmentObserver.add(new Environment(env));
}

beforeEach(() => edition(Environment.TARVOLO));
afterEach(cleanup);

function input(testId: string): HTMLInputElement {
  const field = screen.getByTestId(testId).querySelector("input");
  if (!field) throw new Error(`no input in ${testId}`);
  return field;
}

describe("edition-aware controls", () => {
  it("in the KVQ edition shows the KVQ variants: the given key on the KvqButton, the inner one fixed", () => {
    edition(Environment.KVQ);
    render(
      <MultiLayoutContainer
        child={
          <>
            <MultiButton testId="entrar" text="Entrar" onPressed={() => undefined} />
            <MultiTextFormField testId="pin" label="PIN" icon={<i data-testid="pin-icon" />} />
          </>
        }
      />,
    );
    const wrapper = screen.getByTestId("entrar");
    expect(wrapper.tagName).toBe("DIV");
    const inner = screen.getByTestId("login_login_btn");
    expect(wrapper.contains(inner)).toBe(true);
    expect((inner.querySelector(".multi-button-text") as HTMLElement).style.color).toBe("white");

    const field = screen.getByTestId("pin");
    const label = field.querySelector("label") as HTMLElement;
    expect(label.className).toBe("kvq-text-form-label");
    expect(label.closest(".text-field-box")).toBeNull();
    expect(field.querySelector(".kvq-text-form-heading [data-testid=pin-icon]")).not.toBeNull();

    expect(screen.getByTestId("kvq-layout").style.background).toMatch(/#2a2f75|rgb\(42, 47, 117\)/i);
    expect(screen.queryByTestId("plain-layout")).toBeNull();
  });

  it("in another edition shows the standard forms: the key on the raised button, the label floating in the field", () => {
    render(
      <MultiLayoutContainer
        child={
          <>
            <MultiButton testId="entrar" text="Entrar" onPressed={() => undefined} />
            <MultiTextFormField testId="pin" label="PIN" />
          </>
        }
      />,
    );
    expect(screen.getByTestId("entrar").tagName).toBe("BUTTON");
    expect(screen.queryByTestId("login_login_btn")).toBeNull();
    expect(screen.getByTestId("pin").querySelector(".text-field-box label")).not.toBeNull();
    expect(screen.getByTestId("plain-layout")).toBeTruthy();
    expect(screen.queryByTestId("kvq-layout")).toBeNull();
  });

  it("asks the edition at every build", () => {
    const { rerender } = render(<MultiButton testId="b" text="x" onPressed={() => undefined} />);
    expect(screen.getByTestId("b").tagName).toBe("BUTTON");
    edition(Environment.KVQ);
    rerender(<MultiButton testId="b" text="y" onPressed={() => undefined} />);
    expect(screen.getByTestId("b").tagName).toBe("DIV");
  });

  it("a KvqLayourContainer outside the KVQ edition takes the primary colour", () => {
    render(<KvqLayourContainer child="x" />);
    expect(screen.getByTestId("kvq-layout").style.background).toBe("var(--color-primary)");
  });
});

describe("the standard button", () => {
  it.each([
    ["#ffffff", "black"],
    ["#bcbcbc", "black"],
    ["#bbbbbb", "white"],
    ["#c62828", "white"],
    ["not a colour", "white"],
  ])("on a primary colour %s writes its text in %s", (primary, colour) => {
    expect(textColourOn(primary)).toBe(colour);
    render(
      <div style={{ "--color-primary": primary }}>
        <MultiButton testId="b" text="OK" onPressed={() => undefined} />
      </div>,
    );
    expect((screen.getByTestId("b").querySelector(".multi-button-text") as HTMLElement).style.color).toBe(
      colour,
    );
  });

  it("shows a number's text form; without text or action it is disabled and shows its child", () => {
    render(
      <>
        <MultiButton testId="n" text={25} onPressed={() => undefined} />
        <MultiButton testId="c" child={<b>hijo</b>} />
      </>,
    );
    expect(screen.getByTestId("n").textContent).toBe("25");
    const bare = screen.getByTestId("c") as HTMLButtonElement;
    expect(bare.disabled).toBe(true);
    expect(bare.textContent).toBe("hijo");
  });
});

describe("the text fields", () => {
  it.each([Environment.TARVOLO, Environment.KVQ])(
    "in the %s look ask for the numeric keyboard, obey enabled and report each change",
    (env) => {
      edition(env);
      const controller = new TextController("12");
      const changes: string[] = [];
      let completed = 0;
      render(
        <>
          <MultiTextFormField
            testId="on"
            controller={controller}
            keyboardType="text"
            onChanged={(text) => changes.push(text)}
            onEditingComplete={() => completed++}
          />
          <MultiTextFormField testId="off" enabled={false} obscureText />
        </>,
      );
      const on = input("on");
      expect(on.getAttribute("inputmode")).toBe("numeric");
      expect(on.value).toBe("12");
      fireEvent.input(on, { target: { value: "123" } });
      fireEvent.keyDown(on, { key: "Enter" });
      expect([controller.text, changes, completed]).toEqual(["123", ["123"], 1]);

      const off = input("off");
      expect([off.disabled, off.type, off.getAttribute("inputmode")]).toEqual([true, "password", "numeric"]);
    },
  );
});
