import type { ComponentChildren } from "preact";
import "./controls.css";

export type IconName =
  | "bluetooth"
  | "bluetooth-connected"
  | "bluetooth-audio"
  | "bluetooth-searching"
  | "bluetooth-disabled"
  | "usb"
  | "network"
  | "qr"
  | "print"
  | "save"
  | "close"
  | "check-circle"
  | "cancel"
  | "code"
  | "back"
  | "arrow-drop-down"
  | "language"
  | "translate"
  | "store"
  | "person"
  | "people"
  | "key"
  | "lock"
  | "visibility"
  | "home"
  | "touch"
  | "android"
  | "shop"
  | "app-store"
  | "receipt"
  | "add-circle"
  | "copy"
  | "info"
  | "edit"
  | "error"
  | "warning"
  | "search"
  | "calendar"
  | "money"
  | "whatsapp"
  | "enter"
  | "backspace"
  | "imagen-rota";

const rune = () => <polyline points="6.5 6.5 17.5 17.5 12 23 12 1 17.5 6.5 6.5 17.5" />;

/** Each shape is drawn anew for every symbol shown. */
const SHAPES: Record<IconName, () => ComponentChildren> = {
  bluetooth: rune,
  "bluetooth-connected": () => (
    <>
      {rune()}
      <circle cx="3" cy="12" r="1" fill="currentColor" />
      <circle cx="21" cy="12" r="1" fill="currentColor" />
    </>
  ),
  "bluetooth-audio": () => (
    <>
      {rune()}
      <path d="M20 10v4M22.5 8v8" />
    </>
  ),
  "bluetooth-searching": () => (
    <>
      {rune()}
      <path d="M19.5 9a4 4 0 0 1 0 6M21.5 6.5a8 8 0 0 1 0 11" />
    </>
  ),
  "bluetooth-disabled": () => (
    <>
      {rune()}
      <path d="M2 2l20 20" />
    </>
  ),
  usb: () => (
    <>
      <path d="M12 3v15M10 5l2-2 2 2M12 15l-5-3V9M12 13l5-3V7" />
      <circle cx="12" cy="20" r="2" />
      <rect x="5.5" y="6.5" width="3" height="3" />
      <circle cx="17" cy="6" r="1.5" />
    </>
  ),
  network: () => (
    <>
      <rect x="9" y="2" width="6" height="5" />
      <rect x="2" y="17" width="6" height="5" />
      <rect x="16" y="17" width="6" height="5" />
      <path d="M12 7v5M5 17v-5h14v5" />
    </>
  ),
  qr: () => (
    <>
      <rect x="3" y="3" width="7" height="7" />
      <rect x="14" y="3" width="7" height="7" />
      <rect x="3" y="14" width="7" height="7" />
      <path d="M14 14h3v3h-3zM18 18h3v3h-3zM14 20v1M20 14h1" />
    </>
  ),
  print: () => (
    <>
      <path d="M6 9V2h12v7" />
      <path d="M6 18H4a2 2 0 0 1-2-2v-5a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2h-2" />
      <rect x="6" y="14" width="12" height="8" />
    </>
  ),
  save: () => (
    <>
      <path d="M19 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h11l5 5v11a2 2 0 0 1-2 2z" />
      <path d="M17 21v-8H7v8M7 3v5h8" />
    </>
  ),
  close: () => <path d="M18 6L6 18M6 6l12 12" />,
  "check-circle": () => (
    <>
      <circle cx="12" cy="12" r="10" />
      <path d="M8 12l3 3 5-6" />
    </>
  ),
  cancel: () => (
    <>
      <circle cx="12" cy="12" r="10" />
      <path d="M9 9l6 6M15 9l-6 6" />
    </>
  ),
  code: () => <path d="M8 6l-6 6 6 6M16 6l6 6-6 6" />,
  back: () => <path d="M20 12H5M12 19l-7-7 7-7" />,
  "arrow-drop-down": () => <path d="M7 10l5 5 5-5z" fill="currentColor" />,
  language: () => (
    <>
      <circle cx="12" cy="12" r="10" />
      <path d="M2 12h20M12 2a15 15 0 0 1 0 20M12 2a15 15 0 0 0 0 20" />
    </>
  ),
  translate: () => <path d="M4 5h8M8 3v2M6 5c1 4 3 6 6 7M10 5c-1 4-3 6-6 8M13 21l4-10 4 10M14.5 17h5" />,
  store: () => (
    <>
      <path d="M3 9l2-5h14l2 5M3 9h18v2a3 3 0 0 1-6 0 3 3 0 0 1-6 0 3 3 0 0 1-6 0z" />
      <path d="M5 13v8h14v-8M10 21v-5h4v5" />
    </>
  ),
  person: () => (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21a8 8 0 0 1 16 0" />
    </>
  ),
  people: () => (
    <>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2 20a7 7 0 0 1 14 0M16 4.5a3.5 3.5 0 0 1 0 7M18 13.5a7 7 0 0 1 4 6.5" />
    </>
  ),
  key: () => (
    <>
      <circle cx="7.5" cy="15.5" r="4.5" />
      <path d="M10.7 12.3L21 2M17 6l3 3M15 8l2 2" />
    </>
  ),
  lock: () => (
    <>
      <rect x="4" y="11" width="16" height="10" rx="2" />
      <path d="M8 11V7a4 4 0 0 1 8 0v4" />
    </>
  ),
  visibility: () => (
    <>
      <path d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z" />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
  home: () => <path d="M3 11l9-8 9 8M5 9.5V21h5v-6h4v6h5V9.5" />,
  touch: () => (
    <path d="M9 11V5a2 2 0 0 1 4 0v6M13 10a2 2 0 0 1 4 0v1M17 11a2 2 0 0 1 4 0v4a7 7 0 0 1-7 7h-1a7 7 0 0 1-6-3.4L4 14a2 2 0 0 1 3.4-2L9 14" />
  ),
  android: () => (
    <>
      <path d="M5 10h14v8a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1zM5 9a7 7 0 0 1 14 0zM8 3l1.5 2.5M16 3l-1.5 2.5" />
      <path d="M2.5 11v5M21.5 11v5M9 19v3M15 19v3" />
    </>
  ),
  "app-store": () => <path d="M5 3l14 9-14 9zM5 3l9 9-9 9M14 12l-9-9" />,
  receipt: () => (
    <path d="M5 2v20l2.5-1.5L10 22l2-1.5 2 1.5 2.5-1.5L19 22V2l-2.5 1.5L14 2l-2 1.5L10 2 7.5 3.5zM9 8h6M9 12h6M9 16h4" />
  ),
  money: () => (
    <path d="M12 2v20M16.5 6.5C16.5 4.9 14.5 4 12 4S7.5 5 7.5 7.2s2 3 4.5 3.6 4.5 1.5 4.5 3.8-2 3.4-4.5 3.4-4.5-1-4.5-2.8" />
  ),
  "add-circle": () => (
    <>
      <circle cx="12" cy="12" r="10" />
      <path d="M12 7v10M7 12h10" />
    </>
  ),
  copy: () => (
    <>
      <rect x="8" y="8" width="13" height="13" rx="2" />
      <path d="M4 16V5a2 2 0 0 1 2-2h11M14.5 11.5v6M11.5 14.5h6" />
    </>
  ),
  shop: () => (
    <>
      <path d="M5 8h14l-1 13H6z" />
      <path d="M9 8V6a3 3 0 0 1 6 0v2" />
    </>
  ),
  info: () => (
    <>
      <circle cx="12" cy="12" r="10" />
      <path d="M12 11v6M12 7v.01" />
    </>
  ),
  edit: () => <path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" />,
  error: () => (
    <>
      <circle cx="12" cy="12" r="10" />
      <path d="M12 7v6M12 16.5v.01" />
    </>
  ),
  warning: () => (
    <>
      <path d="M12 3L2 21h20z" />
      <path d="M12 10v5M12 18v.01" />
    </>
  ),
  search: () => (
    <>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="M15.5 15.5L21 21" />
    </>
  ),
  calendar: () => (
    <>
      <rect x="3" y="5" width="18" height="16" rx="2" />
      <path d="M3 10h18M8 3v4M16 3v4" />
    </>
  ),
  whatsapp: () => (
    <>
      <path d="M3 21l1.6-4.7A9 9 0 1 1 8 19.6z" />
      <path d="M9 8.5c0 3.5 3 6.5 6.5 6.5l1-1.5-2-1-1 1a4 4 0 0 1-2-2l1-1-1-2z" fill="currentColor" />
    </>
  ),
  enter: () => <path d="M20 5v7a3 3 0 0 1-3 3H5M9 11l-4 4 4 4" />,
  backspace: () => (
    <>
      <path d="M21 5H8l-6 7 6 7h13a1 1 0 0 0 1-1V6a1 1 0 0 0-1-1z" />
      <path d="M16 9l-5 6M11 9l5 6" />
    </>
  ),
  "imagen-rota": () => (
    <>
      <rect x="3" y="3" width="18" height="18" rx="2" />
      <path d="M3 15l5-5 4 4M14 12l2-2 5 5M4 20L20 4" />
    </>
  ),
};

/** The frame of every line symbol: 24 units, round strokes, the current text colour unless a colour is given. */
export function SymbolFrame({
  name,
  colour,
  size = 24,
  children,
}: {
  name: string;
  colour?: string;
  size?: number;
  children: ComponentChildren;
}) {
  return (
    <svg
      class="icon"
      data-icon={name}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      stroke-width="2"
      stroke-linecap="round"
      stroke-linejoin="round"
      style={colour ? { color: colour } : undefined}
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

/** A symbol of the screen kit's set. */
export function Icon({ name, colour, size = 24 }: { name: IconName; colour?: string; size?: number }) {
  return (
    <SymbolFrame name={name} colour={colour} size={size}>
      {SHAPES[name]()}
    </SymbolFrame>
  );
}
