import { MessageException } from "../core/exceptions";
import { t } from "../core/GLOBAL";
import { Logger } from "../core/log/Logger";
import type { PrinterConfig } from "../core/printer/PrinterConfig";
import { getConfigPrinterRequired } from "../core/util/settings";
import { PrinterManager } from "./PrinterManager";
import { PrinterManagerStatus, printerStatusText } from "./PrinterManagerStatus";

/** The driver's answer to "is the printer connected?"; `null` when it has none. */
export type ConnectionAnswer = boolean | null;

/** How a gate reads the connection answer, with the status check where the answer does not decide. */
export type AnswerRule = (answer: ConnectionAnswer, config: PrinterConfig) => Promise<boolean>;

/** The printer reports CONNECTED. */
export async function isStatusConnected(config: PrinterConfig): Promise<boolean> {
  return (await PrinterManager.getStatus(config)) === PrinterManagerStatus.CONNECTED;
}

/** Not-false: any answer but false passes on to the status check. */
export const isReadyNotFalse: AnswerRule = async (answer, config) =>
  answer !== false && (await isStatusConnected(config));

/** True-only: only a true answer passes on to the status check. */
export const isReadyTrueOnly: AnswerRule = async (answer, config) =>
  answer === true && (await isStatusConnected(config));

/** A true answer is enough and no answer is not; after a false one the status decides. */
export const isReadyTrueOrStatus: AnswerRule = async (answer, config) =>
  answer === true || (answer === false && (await isStatusConnected(config)));

/** The driver answers true, and nothing else is asked. */
export async function isConnectedTrueOnly(config: PrinterConfig): Promise<boolean> {
  return (await PrinterManager.isPrinterConnected(config)) === true;
}

/** Asks the driver whether the printer is connected and reads the answer by the rule. */
export async function isPrinterReady(config: PrinterConfig, rule: AnswerRule): Promise<boolean> {
  return rule(await PrinterManager.isPrinterConnected(config), config);
}

/**
 * Passes without a driver call when printing is not required; otherwise the printer `config` gives
 * must be ready by the rule.
 */
export async function isRequiredPrinterReady(
  config: () => Promise<PrinterConfig>,
  rule: AnswerRule,
): Promise<boolean> {
  if (!(await getConfigPrinterRequired())) return true;
  return isPrinterReady(await config(), rule);
}

/** As `isRequiredPrinterReady`, but the driver is asked before the setting is read, required or not. */
export async function isRequiredPrinterReadyAskingFirst(
  config: PrinterConfig,
  rule: AnswerRule,
): Promise<boolean> {
  const answer = await PrinterManager.isPrinterConnected(config);
  if (!(await getConfigPrinterRequired())) return true;
  return rule(answer, config);
}

/** Starts a connection to the remembered printer when there is one; `wait` waits for the attempt. */
export async function reconnectRemembered({ wait }: { wait: boolean }): Promise<void> {
  const address = await PrinterManager.getPrinterConnected();
  if (!address) return;
  if (wait) await PrinterManager.connectToDevice(address);
  else void PrinterManager.connectToDevice(address);
}

/**
 * Completes when printing is not required or the saved printer is ready (not-false), its status
 * read and logged once before the check. Otherwise starts a connection to the remembered printer
 * and fails with "Impresora no conectada".
 */
export async function requireConnectedPrinter(): Promise<void> {
  if (!(await getConfigPrinterRequired())) return;
  const config = await PrinterManager.getPrinterConfig();
  const status = await PrinterManager.getStatus(config);
  Logger.log(`PrinterManager.getStatus::Respuesta de status ${printerStatusText(status)}`);
  if (await isPrinterReady(config, isReadyNotFalse)) return;
  await reconnectRemembered({ wait: false });
  throw new MessageException(t("Impresora no conectada"));
}
