/*
 * Runs the printer gates against an in-memory platform and checks both how each gate ends and
 * which driver calls it makes, in order. A table test scripts the driver's connection answer and
 * status text, stores the settings a gate may read, runs the gate and compares the recorded calls.
 * Further tests cover what the table can't show: the arguments sent, a failing driver, the logged
 * status and whether a reconnection is waited for. The tests share `device`, which is replaced
 * before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CONSTANTS } from "../core/printer/CONSTANTS";
import type { PrinterConfig } from "../core/printer/PrinterConfig";
import { savePrinterConnected } from "../core/printer/printerPreferences";
import { useRemoteLog } from "../core/testing/remoteLog";
import { setConfigPrinterRequired } from "../core/util/settings";
import { errorText } from "../platform/errorText";
import { type MemoryPlatform, memoryPlatform } from "../platform/memory/memoryPlatform";
import { installPlatform } from "../platform/platform";
import type { PrinterAnswer } from "../platform/ports";
import {
  type AnswerRule,
  isConnectedTrueOnly,
  isPrinterReady,
  isReadyNotFalse,
  isReadyTrueOnly,
  isReadyTrueOrStatus,
  isRequiredPrinterReady,
  isRequiredPrinterReadyAskingFirst,
  isStatusConnected,
  reconnectRemembered,
  requireConnectedPrinter,
} from "./printerGates";

const log = useRemoteLog();
let device: MemoryPlatform;

// Remembered addresses, scripted answers and recorded calls must not carry over: the table
// remembers an address, while a later test needs none.
beforeEach(() => {
  device = memoryPlatform();
  installPlatform(device);
});

const saved = (): PrinterConfig => CONSTANTS.listOfSupportedPrinters[0].copy();

/** What a gate ends with: its answer, or the text it fails with. */
function outcome(gate: Promise<boolean>): Promise<boolean | string> {
  // Turning a rejection into its text lets one table column hold true, false or an error message.
  return gate.catch((error: unknown) => errorText(error, "message"));
}

type Gate = (config: PrinterConfig) => Promise<boolean>;

/** The driver's status texts for a ready printer and for one out of paper. */
const [OK, PAPER] = ["SUCCESS CONNECTION", "PAPER OUT"];
/** The driver calls a gate makes. */
const [ASK, STATUS, CONNECT] = ["isPrinterConnected", "getStatus", "connectToDevice"];
const NO_PRINTER = "Impresora no conectada";

describe("printer gates", () => {
  // The gate takes a function for its configuration and calls it only after the setting says that
  // printing is required.
  const required =
    (rule: AnswerRule): Gate =>
    (c) =>
      isRequiredPrinterReady(async () => c, rule);
  const askingFirst =
    (rule: AnswerRule): Gate =>
    (c) =>
      isRequiredPrinterReadyAskingFirst(c, rule);
  // This gate never reads the setting, so the `false` in the third column of its rows has no
  // effect.
  const ready =
    (rule: AnswerRule): Gate =>
    (c) =>
      isPrinterReady(c, rule);
  // The given configuration is ignored because the gate loads the saved one itself. It resolves
  // without a value, so `true` in its rows means that it completed.
  const requireIt: Gate = () => requireConnectedPrinter().then(() => true);

  // Columns: name, gate, printing required, connection answer, status text, expected calls in
  // order, outcome. In "reconnecting, out of paper" the first STATUS is the logged read, ASK gives
  // true, the second STATUS is not connected, and so CONNECT follows and the gate fails. With a
  // false answer the rule stops before that second STATUS.
  it.each<[string, Gate, boolean, PrinterAnswer, string, string[], boolean | string]>([
    ["status only, ready", isStatusConnected, true, true, OK, [STATUS], true],
    ["status only, out of paper", isStatusConnected, true, true, PAPER, [STATUS], false],
    ["true answer only, true", isConnectedTrueOnly, true, true, PAPER, [ASK], true],
    ["true answer only, none", isConnectedTrueOnly, true, null, OK, [ASK], false],
    ["not-false, true", ready(isReadyNotFalse), false, true, OK, [ASK, STATUS], true],
    ["not-false, none", ready(isReadyNotFalse), false, null, OK, [ASK, STATUS], true],
    ["not-false, false", ready(isReadyNotFalse), false, false, OK, [ASK], false],
    ["not-false, out of paper", ready(isReadyNotFalse), false, true, PAPER, [ASK, STATUS], false],
    ["true-only, true", ready(isReadyTrueOnly), false, true, OK, [ASK, STATUS], true],
    ["true-only, none", ready(isReadyTrueOnly), false, null, OK, [ASK], false],
    ["true-only, false", ready(isReadyTrueOnly), false, false, OK, [ASK], false],
    ["true or status, true", ready(isReadyTrueOrStatus), false, true, PAPER, [ASK], true],
    ["true or status, none", ready(isReadyTrueOrStatus), false, null, OK, [ASK], false],
    ["true or status, false and ready", ready(isReadyTrueOrStatus), false, false, OK, [ASK, STATUS], true],
    [
      "true or status, false, no paper",
      ready(isReadyTrueOrStatus),
      false,
      false,
      PAPER,
      [ASK, STATUS],
      false,
    ],
    ["required not-false, not required", required(isReadyNotFalse), false, false, PAPER, [], true],
    ["required not-false, none", required(isReadyNotFalse), true, null, OK, [ASK, STATUS], true],
    ["required not-false, false", required(isReadyNotFalse), true, false, OK, [ASK], false],
    ["required true-only, not required", required(isReadyTrueOnly), false, null, PAPER, [], true],
    ["required true-only, none", required(isReadyTrueOnly), true, null, OK, [ASK], false],
    ["required true-only, true", required(isReadyTrueOnly), true, true, OK, [ASK, STATUS], true],
    ["asking first, not required", askingFirst(isReadyNotFalse), false, false, PAPER, [ASK], true],
    ["asking first, false", askingFirst(isReadyNotFalse), true, false, OK, [ASK], false],
    ["asking first, none", askingFirst(isReadyNotFalse), true, null, OK, [ASK, STATUS], true],
    ["reconnecting, not required", requireIt, false, false, PAPER, [], true],
    ["reconnecting, ready", requireIt, true, null, OK, [STATUS, ASK, STATUS], true],
    ["reconnecting, false", requireIt, true, false, OK, [STATUS, ASK, CONNECT], NO_PRINTER],
    ["reconnecting, out of paper", requireIt, true, true, PAPER, [STATUS, ASK, STATUS, CONNECT], NO_PRINTER],
  ])("%s", async (_rule, gate, printingRequired, connected, status, calls, expected) => {
    await setConfigPrinterRequired(printingRequired);
    // Without a remembered address `reconnectRemembered` returns early, and the rows expecting
    // CONNECT would lack it.
    await savePrinterConnected("00:11:22:33:44:55");
    // Both answers are set even where one should go unused. "true answer only, true" pairs true
    // with PAPER, so consulting the status would turn its result to false.
    device.printerChannel.answer(ASK, connected).answer(STATUS, status);
    expect(await outcome(gate(saved()))).toBe(expected);
    expect(device.printerChannel.calls.map((c) => c.method)).toEqual(calls);
  });

  it("asks the driver about the printer it is given", async () => {
    device.printerChannel.answer(ASK, true).answer(STATUS, OK);
    const config = saved();
    await isPrinterReady(config, isReadyNotFalse);
    // One argument belongs to the connection question and one to the status query; both must carry
    // the same configuration.
    expect(device.printerChannel.calls.map((c) => c.argument)).toEqual([
      config.toJsonStringtify(),
      config.toJsonStringtify(),
    ]);
  });

  // No setting is stored here, so the test relies on an unset one counting as required; otherwise
  // the first gate would return true without asking.
  it("hands a failing connection question to the caller", async () => {
    device.printerChannel.answer(ASK, new Error("driver gone"));
    for (const gate of [required(isReadyTrueOnly), askingFirst(isReadyNotFalse), isConnectedTrueOnly])
      await expect(gate(saved())).rejects.toThrow("driver gone");
    // The status read comes first, but its failures are caught in `queryStatus`. The connection
    // question's error is not, so it leaves the gate before any reconnection and keeps the
    // driver's text.
    await expect(requireConnectedPrinter()).rejects.toThrow("driver gone");
    expect(device.printerChannel.callsOf(CONNECT)).toEqual([]);
  });

  it("reconnecting logs the status it read before asking", async () => {
    device.printerChannel.answer(ASK, false).answer(STATUS, "DISCONNECTED");
    await expect(requireConnectedPrinter()).rejects.toThrow(NO_PRINTER);
    // The list must hold exactly one entry: the false answer ends the check without another status
    // read.
    expect(log.filter((l) => l.includes("PrinterManager.getStatus::"))).toEqual([
      expect.stringMatching(
        / PrinterManager.getStatus::Respuesta de status PrinterManagerStatus.DISCONNECTED$/,
      ),
    ]);
  });
});

describe("reconnecting the remembered printer", () => {
  it("asks nothing of the driver without a remembered printer", async () => {
    await reconnectRemembered({ wait: true });
    await expect(requireConnectedPrinter()).rejects.toThrow(NO_PRINTER);
    expect(device.printerChannel.callsOf(CONNECT)).toEqual([]);
  });

  // The second column is whether the call has completed 1 ms before the attempt ends: false when
  // waiting, true when not.
  it.each([
    [true, false],
    [false, true],
  ])("waiting %s, completes while the attempt is under way: %s", async (wait, beforeAttemptEnds) => {
    await savePrinterConnected("00:11:22:33:44:55");
    device.printerChannel.answer(CONNECT, () => device.timers.delay(3000).then(() => null));
    let completed = false;
    // Not awaited here, because with `wait` true it can't finish until the clock is advanced
    // below.
    const reconnect = reconnectRemembered({ wait }).then(() => {
      completed = true;
    });
    await device.timers.advance(2999);
    expect(completed).toBe(beforeAttemptEnds);
    // This brings the clock to 3000 ms, where the scripted attempt ends, so the await that follows
    // can finish in both modes.
    await device.timers.advance(1);
    await reconnect;
    // Waiting or not, exactly one attempt is made, to the remembered address.
    expect(device.printerChannel.callsOf(CONNECT).map((c) => c.argument)).toEqual(["00:11:22:33:44:55"]);
  });
});
