import type { ContainerProps } from "./controlProps";
import { isKvqEdition } from "./edition";
import { KvqLayourContainer } from "./KvqLayourContainer";

/** A panel in the edition's look: `KvqLayourContainer` in the KVQ edition, a plain container otherwise. */
export function MultiLayoutContainer({ child }: ContainerProps) {
  return isKvqEdition() ? (
    <KvqLayourContainer child={child} />
  ) : (
    <div class="plain-container" data-testid="plain-layout">
      {child}
    </div>
  );
}
