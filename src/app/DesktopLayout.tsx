import type { ComponentChildren } from "preact";
import { useRef } from "preact/hooks";
import "./DesktopLayout.css";

/**
 * In a desktop browser the terminal screen stands beside the virtual printer's panel. A press on
 * the terminal takes the keyboard away from the panel's fields, so that the physical keys reach
 * the terminal again.
 */
export function DesktopLayout({ children, side }: { children: ComponentChildren; side: ComponentChildren }) {
  const panel = useRef<HTMLDivElement>(null);
  const release = () => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && panel.current?.contains(focused)) focused.blur();
  };
  return (
    <div class="desktop-layout">
      <div class="desktop-terminal" onPointerDownCapture={release}>
        {children}
      </div>
      <div class="desktop-side" ref={panel}>
        {side}
      </div>
    </div>
  );
}
