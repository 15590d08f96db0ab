import "./DialogHost.css";
import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { type DialogItem, dialogService, type OpenDialog } from "../core/dialogs/DialogService";
import type { ThemeModeName } from "./appModels";
import { Icon } from "./controls/icons";
import { RaisedButton } from "./controls/RaisedButton";
import { useModel } from "./hooks";
import { ThemeBrightness, useTheme } from "./ScreenFrame";

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The elements of a box that Tab visits, in document order; hidden ones are left out. */
function tabStops(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.tabIndex >= 0 && element.getClientRects().length > 0,
  );
}

/** Keeps Tab and Shift+Tab inside the box: past its last stop to its first, and back. */
function trapTab(event: KeyboardEvent, box: HTMLElement): void {
  if (event.key !== "Tab") return;
  const stops = tabStops(box);
  if (stops.length === 0) {
    event.preventDefault();
    box.focus();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && box.contains(active) && stops.includes(active);
  if (event.shiftKey && (!inside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

function ConfirmItem({ item }: { item: DialogItem }) {
  if (typeof item === "string") return <p>{item}</p>;
  if ("cells" in item) {
    return (
      <div class="dialog-row">
        {item.cells.map((cell, j) => (
          <span key={j}>{cell}</span>
        ))}
      </div>
    );
  }
  return (
    <div class="dialog-row" data-testid="confirm-multiple">
      <span>{item.titulo}</span>
      <span class="dialog-column">
        {item.column.map((text, j) => (
          <span key={j}>{text}</span>
        ))}
      </span>
    </div>
  );
}

function DialogBody({ dialog }: { dialog: OpenDialog }) {
  const { spec } = dialog;
  switch (spec.kind) {
    case "alert":
      return (
        <>
          <h2 class="dialog-title">{spec.title}</h2>
          <p class="dialog-message">{spec.message}</p>
          {spec.indicator && (
            <div class="dialog-indicator" data-testid="dialog-indicator" aria-hidden="true">
              <Icon name={spec.indicator.icon} colour={spec.indicator.colour} size={spec.indicator.size} />
            </div>
          )}
          <div class="dialog-actions">
            <button type="button" class="text-button" data-confirm onClick={() => dialog.close(true)}>
              {spec.button}
            </button>
          </div>
        </>
      );
    case "question":
      return (
        <>
          <h2 class="dialog-title">{spec.question}</h2>
          {spec.subTitle && <p style={spec.subTitleStyle ?? undefined}>{spec.subTitle}</p>}
          <div class="dialog-stacked">
            <RaisedButton confirm onClick={() => dialog.close(true)}>
              {spec.yes}
            </RaisedButton>
            <RaisedButton onClick={() => dialog.close(false)}>{spec.no}</RaisedButton>
          </div>
        </>
      );
    case "confirmItems":
      return (
        <>
          <h2 class="dialog-title dialog-centred">{spec.msg}</h2>
          <div class="dialog-items">
            {spec.items.map((item, i) => (
              <ConfirmItem key={i} item={item} />
            ))}
          </div>
          <div class="dialog-spaced">
            <RaisedButton onClick={() => dialog.close(false)}>⊗ {spec.no}</RaisedButton>
            <RaisedButton classes="primary" confirm onClick={() => dialog.close(true)}>
              ✔ {spec.yes}
            </RaisedButton>
          </div>
        </>
      );
    case "custom":
      return <>{spec.render(() => dialog.close(true))}</>;
  }
}

/**
 * One open dialog. It takes the keyboard focus when it opens, on its confirming button where it has
 * one, so that Enter confirms (Escape, the back action, answers no) and no key reaches what lies
 * beneath or beside it; Tab goes round its own controls.
 */
function ModalDialog({ dialog }: { dialog: OpenDialog }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = box.current;
    if (!node || node.contains(document.activeElement)) return;
    (node.querySelector<HTMLElement>("[data-confirm]") ?? node).focus({ preventScroll: true });
  }, []);
  const { spec } = dialog;
  const width = spec.kind === "custom" ? spec.width : null;
  return (
    <div
      ref={box}
      class="dialog"
      style={width === null ? undefined : { width: `${width}px`, maxWidth: "100%" }}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      data-testid={`dialog-${dialog.spec.kind}`}
      onKeyDown={(event) => {
        if (box.current) trapTab(event, box.current);
      }}
    >
      <DialogBody dialog={dialog} />
    </div>
  );
}

/**
 * Mounted once at the root: shows the open dialogs, modal, topmost last, in the theme of the mode
 * given (else in the surrounding one). A dialog of its own content closes on a tap outside it unless it is not dismissible; the
 * system back action (the page stack's host) closes the topmost.
 */
export function DialogHost({ themeMode }: { themeMode?: ThemeModeName }) {
  useModel(dialogService);
  const dialogs = (
    <>
      {dialogService.open.map((dialog) => (
        <div
          key={dialog.id}
          class="dialog-barrier"
          role="none"
          data-testid="dialog-barrier"
          onClick={(event) => {
            const { spec } = dialog;
            if (
              event.target === event.currentTarget &&
              spec.kind === "custom" &&
              spec.dismissible &&
              spec.closable()
            ) {
              dialog.close(false);
            }
          }}
        >
          <ModalDialog dialog={dialog} />
        </div>
      ))}
    </>
  );
  return themeMode ? <EnTema themeMode={themeMode}>{dialogs}</EnTema> : dialogs;
}

/** Its content in the theme of the mode, laid out as if it stood alone. */
function EnTema({ themeMode, children }: { themeMode: ThemeModeName; children: ComponentChildren }) {
  const { brightness, ...vars } = useTheme(themeMode);
  return (
    <div style={{ ...vars, display: "contents" }} data-theme={brightness}>
      <ThemeBrightness.Provider value={brightness}>{children}</ThemeBrightness.Provider>
    </div>
  );
}
