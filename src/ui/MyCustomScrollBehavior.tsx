import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";

/** How far a mouse moves, in px, before a press becomes a drag. */
const UMBRAL = 6;

const EDITABLE = /^(INPUT|TEXTAREA|SELECT)$/;

function desplaza(overflow: string, contenido: number, visible: number): boolean {
  return (overflow === "auto" || overflow === "scroll") && contenido > visible;
}

/** The nearest element from the target up to the root that scrolls. */
function desplazable(target: EventTarget | null, root: HTMLElement): HTMLElement | null {
  const view = root.ownerDocument.defaultView;
  if (!view) return null;
  for (let el = target instanceof view.HTMLElement ? target : null; el; el = el.parentElement) {
    const style = view.getComputedStyle(el);
    if (
      desplaza(style.overflowY, el.scrollHeight, el.clientHeight) ||
      desplaza(style.overflowX, el.scrollWidth, el.clientWidth)
    ) {
      return el;
    }
    if (el === root) break;
  }
  return null;
}

interface Arrastre {
  el: HTMLElement;
  x: number;
  y: number;
  left: number;
  top: number;
  movido: boolean;
}

/**
 * The scroll behaviour of the sale shell: its lists and scrollable pages follow a mouse dragged
 * across them as they follow a finger; a press that became a drag is no click.
 */
export function MyCustomScrollBehavior({ children }: { children: ComponentChildren }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    const doc = root.ownerDocument;
    let arrastre: Arrastre | null = null;
    let sinClic = false;
    const down = (e: PointerEvent) => {
      sinClic = false;
      if (e.pointerType !== "mouse" || e.button !== 0) return;
      if (e.target instanceof Element && EDITABLE.test(e.target.tagName)) return;
      const el = desplazable(e.target, root);
      if (el)
        arrastre = { el, x: e.clientX, y: e.clientY, left: el.scrollLeft, top: el.scrollTop, movido: false };
    };
    const move = (e: PointerEvent) => {
      if (!arrastre) return;
      const dx = e.clientX - arrastre.x;
      const dy = e.clientY - arrastre.y;
      if (!arrastre.movido && Math.hypot(dx, dy) < UMBRAL) return;
      arrastre.movido = true;
      arrastre.el.scrollLeft = arrastre.left - dx;
      arrastre.el.scrollTop = arrastre.top - dy;
      e.preventDefault();
    };
    const up = () => {
      sinClic = arrastre?.movido === true;
      arrastre = null;
    };
    const click = (e: MouseEvent) => {
      if (!sinClic) return;
      sinClic = false;
      e.stopPropagation();
      e.preventDefault();
    };
    root.addEventListener("pointerdown", down);
    doc.addEventListener("pointermove", move);
    doc.addEventListener("pointerup", up);
    doc.addEventListener("pointercancel", up);
    root.addEventListener("click", click, true);
    return () => {
      root.removeEventListener("pointerdown", down);
      doc.removeEventListener("pointermove", move);
      doc.removeEventListener("pointerup", up);
      doc.removeEventListener("pointercancel", up);
      root.removeEventListener("click", click, true);
    };
  }, []);
  return (
    <div ref={ref} style={{ display: "contents" }}>
      {children}
    </div>
  );
}
