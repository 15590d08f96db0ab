import type { Ref } from "preact";

/** Hands a node to a ref given by the caller, object or callback alike. */
export function assignRef<T>(ref: Ref<T> | undefined, node: T | null): void {
  if (typeof ref === "function") ref(node);
  else if (ref) ref.current = node;
}
