import type { Page } from "playwright-core";
import { sim } from "../harness";

export const OUTAGE_MS = 4000;
/** How long a reply is held after handling: past a time-out the page's clock is moved over. */
export const HOLD_MS = 6000;
const GATEWAY = "<html><body><h1>502 Bad Gateway</h1></body></html>";

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A fault: what the simulator is told, and what the test does while the request is under way. */
export interface InjectedFault {
  spec?: Record<string, unknown>;
  /** Taps the sending button twice at once. */
  doubleTap?: boolean;
  /** Runs once the request has reached the back office. */
  during?: (page: Page) => Promise<void>;
  /** The terminal is reloaded while the reply is held: the flow shows no end of its own. */
  reloads?: boolean;
  /** The request never reaches the back office: nothing may be booked. */
  unreached?: boolean;
}

// Chrome sends a request again, on another of its kept connections, each time a reused connection
// closes before any reply: a drop is set for those resends too, which the back office refuses as repeats.
export const FAULTS: [string, InjectedFault][] = [
  ["reset after handling", { spec: { dropAfterHandling: true, times: 6 } }],
  ["502 after handling", { spec: { replyAfterHandling: { status: 502, body: GATEWAY } } }],
  ["time-out", { spec: { holdAfterHandlingMs: HOLD_MS }, during: (page) => page.clock.fastForward(31_000) }],
  ["truncated 200", { spec: { truncateAfterHandling: true } }],
  ["empty 200", { spec: { replyAfterHandling: { status: 200, body: "" } } }],
  ["duplicated delivery", { spec: { duplicate: true } }],
  ["outage after handling", { spec: { outageMs: OUTAGE_MS } }],
  [
    "reload while held",
    {
      spec: { holdAfterHandlingMs: HOLD_MS },
      reloads: true,
      during: async (page) => {
        await page.reload();
      },
    },
  ],
  ["double tap", { doubleTap: true }],
  ["offline", { spec: { dropBeforeHandling: true, times: 6 }, unreached: true }],
];

/** Waits until what the fault set going is over: the simulator's outage, the held reply. */
export async function faultOver(fault: InjectedFault): Promise<void> {
  if (fault.spec?.outageMs) await sim("/__sim/outage");
  if (fault.spec?.holdAfterHandlingMs) await sleep(HOLD_MS);
}
