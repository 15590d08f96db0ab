import { Channel } from "./Channel";
import type { SnackbarMsg } from "./SnackbarMsg";
import type { Environment } from "./servers/Environment";
import type { URLPos } from "./servers/URLPos";
import type { AuthDataModel } from "./session/AuthDataModel";

/** The stored enrolment record. */
export type EnrolmentRecord = Record<string, unknown>;
export type UpdateProgress = { descargar: number };
export type TranslationTable = Record<string, string>;

export const infoLoginObserver = new Channel<AuthDataModel>();
export const infoLogggedObserver = new Channel<boolean>();
export const infoConfigObserver = new Channel<EnrolmentRecord | null>();
export const infoEnvironmentObserver = new Channel<Environment>();
export const urlObserver = new Channel<URLPos | null>();
export const utilObserver = new Channel<UpdateProgress | null>();
export const forceUpdateObserver = new Channel<boolean>();
export const mensajeriaObserver = new Channel<Record<string, unknown> | null>();
export const remoteSupportObserver = new Channel<boolean>();
export const configShowWhatsapppButton = new Channel<boolean>();
export const snackMsgObserver = new Channel<SnackbarMsg | null>();
export const simpleMsgObserver = new Channel<string>();
export const translator = new Channel<TranslationTable>();
export const missedTranslations = new Channel<Record<string, string>>();

export const getinfoLoginObserverValue = () => infoLoginObserver.valueOrNull();
export const getinfoConfigObserverValue = () => infoConfigObserver.valueOrNull();
export const getUrlObserverValue = () => urlObserver.valueOrNull();
export const getUtilObserverrValue = () => utilObserver.valueOrNull();
export const getSnackMsgObserverValue = () => snackMsgObserver.valueOrNull();
export const getsimpleMsgObserverValue = () => simpleMsgObserver.valueOrNull();
export const getTranslatorObserver = () => translator.valueOrNull();
export const getMissedTranslationDataObserver = () => missedTranslations.valueOrNull();

/** The translation lookup every user-facing text passes through. */
export function t(key: string): string {
  const table = translator.valueOrNull();
  if (!table) return key;
  const text = table[key];
  if (typeof text === "string") return text;
  const missed = missedTranslations.valueOrNull() ?? {};
  if (missed[key] !== key) {
    missed[key] = key;
    missedTranslations.add(missed);
  }
  return key;
}
