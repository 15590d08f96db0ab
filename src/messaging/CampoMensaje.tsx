import type { Ref } from "preact";
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from "preact/hooks";
import { assignRef } from "../ui/controls/refs";
import type { TextController } from "../ui/controls/TextController";
import "../ui/controls/controls.css";
import "./CampoMensaje.css";

const LINE_PX = 24;
const MAX_LINES = 9999;
const PADDING_PX = 16;

/** An outlined multi-line text field, its label floating on the border, that grows with its text. */
export function CampoMensaje({
  controller,
  label,
  fieldRef,
}: {
  controller: TextController;
  label: string;
  fieldRef?: Ref<HTMLTextAreaElement>;
}) {
  const id = useId();
  const [, rebuild] = useState(0);
  useEffect(() => {
    const listener = () => rebuild((n) => n + 1);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  const self = useRef<HTMLTextAreaElement>(null);
  const ref = useCallback(
    (node: HTMLTextAreaElement | null) => {
      self.current = node;
      assignRef(fieldRef, node);
    },
    [fieldRef],
  );
  const text = controller.text;
  useLayoutEffect(() => {
    const node = self.current;
    if (!node) return;
    node.style.height = "auto";
    node.style.height = `${Math.min(node.scrollHeight, MAX_LINES * LINE_PX + 2 * PADDING_PX)}px`;
  }, [text]);
  return (
    <div class="text-field outlined" data-testid="mensajeria-campo">
      <div class="text-field-box">
        <textarea
          id={id}
          ref={ref}
          class="text-field-input campo-mensaje"
          rows={1}
          placeholder=" "
          value={text}
          onInput={(event) => {
            controller.text = event.currentTarget.value;
          }}
        />
        <label for={id} class="text-field-label">
          {label}
        </label>
      </div>
    </div>
  );
}
