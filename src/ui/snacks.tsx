import { useEffect, useState } from "preact/hooks";
import { Channel } from "../core/Channel";
import { snackMsgObserver } from "../core/GLOBAL";
import type { SnackbarMsg } from "../core/SnackbarMsg";
import { useChannel } from "./hooks";

/** How a screen shows snack messages. */
export interface SnackPresentation {
  durationMs: number;
  /** Hide a message still showing before this one. */
  hideCurrent: boolean;
  /** Label of a closing action, or none. */
  closeAction: string | null;
}

export const DEFAULT_SNACK: SnackPresentation = { durationMs: 4000, hideCurrent: true, closeAction: null };

interface ShownSnack {
  id: number;
  message: SnackbarMsg;
  presentation: SnackPresentation;
}

const shown = new Channel<ShownSnack[]>();
shown.add([]);
let nextId = 1;

function present(message: SnackbarMsg, presentation: SnackPresentation): void {
  const entry = { id: nextId++, message, presentation };
  shown.add(presentation.hideCurrent ? [entry] : [...shown.value, entry]);
}

/** For screens that show their own snack bars: the message at once, in the default presentation. */
export function showSnackBar(message: SnackbarMsg): void {
  present(message, DEFAULT_SNACK);
}

function dismiss(id: number): void {
  shown.add(shown.value.filter((s) => s.id !== id));
}

/**
 * For screens that show snack messages: after each drawn build, a pending message is shown with
 * this screen's presentation and the channel cleared. A message posted meanwhile rebuilds the screen.
 */
export function useSnackMessages(presentation: SnackPresentation = DEFAULT_SNACK): void {
  const [, rebuild] = useState(0);
  useEffect(() => {
    const sub = snackMsgObserver.listen((message) => {
      if (message) rebuild((n) => n + 1);
    });
    return () => sub.cancel();
  }, []);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const pending = snackMsgObserver.valueOrNull();
      if (!pending) return;
      present(pending, presentation);
      snackMsgObserver.add(null);
    });
    return () => cancelAnimationFrame(frame);
  });
}

const COLOURS = { red: "#c62828", green: "#2e7d32", amber: "#ff8f00" } as const;

function Snack({ entry }: { entry: ShownSnack }) {
  useEffect(() => {
    const timer = setTimeout(() => dismiss(entry.id), entry.presentation.durationMs);
    return () => clearTimeout(timer);
  }, [entry]);
  return (
    <div
      class="snack"
      data-testid="snack"
      data-color={entry.message.color}
      style={{ background: COLOURS[entry.message.color] }}
    >
      <span>{entry.message.message}</span>
      {entry.presentation.closeAction && (
        <button type="button" class="snack-action" onClick={() => dismiss(entry.id)}>
          {entry.presentation.closeAction}
        </button>
      )}
    </div>
  );
}

/** Mounted once at the root: shows the messages the screens presented. */
export function SnackHost() {
  const entries = useChannel(shown) ?? [];
  return (
    <div class="snack-host">
      {entries.map((entry) => (
        <Snack key={entry.id} entry={entry} />
      ))}
    </div>
  );
}
