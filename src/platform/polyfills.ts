/**
 * The APIs newer than the handhelds' oldest WebView (Chrome 69) that the bundle or its libraries
 * call: `globalThis` (mqtt, fast-png, sql.js, Capacitor, ours), `Array.prototype.at` (fast-png,
 * mqtt, ours) and `queueMicrotask` (Preact's render queue, mqtt's streams, ours). Imported first
 * by main; each module leaves a native implementation in place. Everything else newer is not
 * called (older forms are used instead). Node's `Buffer`, which the MQTT library's client calls as a
 * global, is provided with that library, not at start.
 */
import "core-js/modules/es.global-this.js";
import "core-js/modules/es.array.at.js";
import "core-js/modules/web.queue-microtask.js";

/** Defines the global `Buffer` where the host has none (browsers and WebViews); Node keeps its own. */
export async function provideBuffer(): Promise<void> {
  const { Buffer } = await import("buffer");
  const global = globalThis as { Buffer?: unknown };
  global.Buffer ??= Buffer;
}
