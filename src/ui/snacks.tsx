import "./snacks.css";
import { useEffect, useState } from "preact/hooks";
import { Channel } from "../core/Channel";
import { snackMsgObserver } from "../core/GLOBAL";
import type { SnackbarMsg } from "../core/SnackbarMsg";
import { useChannel } from "./hooks";

/** The type style of a snack message's text: the host's own, or the theme's large body style. */
export type SnackTextStyle = "default" | "bodyLarge";

/** How a screen shows snack messages. */
export interface SnackPresentation {
  durationMs: number;
  /** Hide a message still showing before this one. */
  hideCurrent: boolean;
  /** Label of a closing action, or none. */
  closeAction: string | null;
  /** The closing action's text colour; the host's own when none. */
  actionColour?: string;
  textStyle: SnackTextStyle;
  /** A floating bar's margins (CSS lengths, a percentage of the screen's width at the sides); the host's own when none. */
  margins?: { side: string; bottom: string };
}

export const DEFAULT_SNACK: SnackPresentation = {
  durationMs: 4000,
  hideCurrent: true,
  closeAction: null,
  textStyle: "default",
};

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

/** Told when showing a pending message could not be scheduled or done. */
export type SnackScheduleError = (error: unknown) => void;

/** A shown screen that shows snack messages, numbered in the order it was first built. */
interface SnackScreen {
  readonly order: number;
  presentation: SnackPresentation;
  onError: SnackScheduleError | null;
}

/** The shown screens that show snack messages, in build order. */
const screens: SnackScreen[] = [];
let nextOrder = 1;
let frame: number | null = null;

function addScreen(screen: SnackScreen): void {
  const index = screens.findIndex((s) => s.order > screen.order);
  screens.splice(index < 0 ? screens.length : index, 0, screen);
}

function removeScreen(screen: SnackScreen): void {
  screens.splice(screens.indexOf(screen), 1);
  if (screens.length === 0 && frame !== null) {
    cancelAnimationFrame(frame);
    frame = null;
  }
}

/**
 * After the next frame, the innermost shown screen takes the pending message with its presentation.
 * A screen is built before the screens inside it, so of the shown ones the latest built is innermost.
 */
function takeAfterNextFrame(): void {
  if (frame !== null) return;
  frame = requestAnimationFrame(() => {
    frame = null;
    const innermost = screens[screens.length - 1];
    try {
      const pending = snackMsgObserver.valueOrNull();
      if (!pending || !innermost) return;
      present(pending, innermost.presentation);
      snackMsgObserver.add(null);
    } catch (error) {
      reportScheduleError(innermost, error);
    }
  });
}

function reportScheduleError(screen: SnackScreen | undefined, error: unknown): void {
  if (screen?.onError) screen.onError(error);
  else console.error("snack message:", error);
}

/**
 * For screens that show snack messages: after each drawn build, a pending message is shown once,
 * by the innermost such screen with its presentation, and the channel cleared. A message posted
 * meanwhile rebuilds the screen.
 */
export function useSnackMessages(
  presentation: SnackPresentation = DEFAULT_SNACK,
  onError: SnackScheduleError | null = null,
): void {
  const [, rebuild] = useState(0);
  const [screen] = useState<SnackScreen>(() => ({ order: nextOrder++, presentation, onError }));
  useEffect(() => {
    addScreen(screen);
    const sub = snackMsgObserver.listen((message) => {
      if (message) rebuild((n) => n + 1);
    });
    return () => {
      sub.cancel();
      removeScreen(screen);
    };
  }, [screen]);
  useEffect(() => {
    screen.presentation = presentation;
    screen.onError = onError;
    try {
      takeAfterNextFrame();
    } catch (error) {
      reportScheduleError(screen, error);
    }
  });
}

const COLOURS = { red: "#c62828", green: "#2e7d32", amber: "#ff8f00" } as const;

function Snack({ entry }: { entry: ShownSnack }) {
  const { presentation } = entry;
  useEffect(() => {
    const timer = setTimeout(() => dismiss(entry.id), presentation.durationMs);
    return () => clearTimeout(timer);
  }, [entry, presentation]);
  const margins = presentation.margins;
  return (
    <div
      class="snack"
      data-testid="snack"
      data-color={entry.message.color}
      style={{
        background: COLOURS[entry.message.color],
        ...(margins && { marginLeft: margins.side, marginRight: margins.side, marginBottom: margins.bottom }),
      }}
    >
      <span class={`snack-text ${presentation.textStyle}`}>{entry.message.message}</span>
      {presentation.closeAction && (
        <button
          type="button"
          class="snack-action"
          data-testid="snack-action"
          style={presentation.actionColour ? { color: presentation.actionColour } : undefined}
          onClick={() => dismiss(entry.id)}
        >
          {presentation.closeAction}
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
