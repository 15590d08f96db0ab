import type { ComponentChildren } from "preact";

/** In a desktop browser the terminal screen stands beside the virtual printer's panel. */
export function DesktopLayout({ children, side }: { children: ComponentChildren; side: ComponentChildren }) {
  return (
    <div class="desktop-layout">
      <div class="desktop-terminal">{children}</div>
      <div class="desktop-side">{side}</div>
    </div>
  );
}
