import type { ContainerProps } from "./controlProps";
import { isKvqEdition } from "./edition";
import "./controls.css";

const KVQ_BLUE = "#2A2F75";

/** The KVQ frame: dark blue (the primary colour outside the KVQ edition) around a white raised card. */
export function KvqLayourContainer({ child }: ContainerProps) {
  return (
    <div
      class="kvq-layout-frame"
      data-testid="kvq-layout"
      style={{ background: isKvqEdition() ? KVQ_BLUE : "var(--color-primary)" }}
    >
      <div class="kvq-layout-card">{child}</div>
    </div>
  );
}
