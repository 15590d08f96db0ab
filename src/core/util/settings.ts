import { platform } from "../../platform/platform";
import { configShowWhatsapppButton, infoEnvironmentObserver, urlObserver } from "../GLOBAL";
import { Logger } from "../log/Logger";
import {
  INVERSE_KEYBOARD,
  LOGO_GAMES,
  NEW_V2_SELLS_DESIGN,
  PRINTER_REQUIRED,
  SELECT_SORTEO,
  SHOW_LOTTERY_SORTEO_IN_LIST,
  SHOW_WHATSAPP,
  TICKET_IMG,
} from "../preferenceKeys";

/** The stored boolean under the key, or the default when nothing is stored; fails on another kind. */
export async function getConfig(key: string, defaultRes = true): Promise<boolean> {
  const stored = await platform().preferences.getBool(key);
  const result = stored ?? defaultRes;
  Logger.log(`CONFIG:${key}:${stored}:bool:${stored === null}::resultado::${result}`);
  return result;
}

/** Stores the boolean; true once stored, a failure of the store passes to the caller. */
export async function setConfig(key: string, value: boolean): Promise<boolean> {
  Logger.log(`SET-CONFIG:${key}:${value}`);
  await platform().preferences.setBool(key, value);
  return true;
}

/** The platform code of the server set in force; fails without one. */
function platformCode(): string {
  const urlPos = urlObserver.valueOrNull();
  if (!urlPos?.codigo) throw new Error("no server set in force");
  return urlPos.codigo;
}

export const getConfigPrinterRequired = () => getConfig(PRINTER_REQUIRED, true);
export const setConfigPrinterRequired = (value: boolean) => setConfig(PRINTER_REQUIRED, value);

export const getConfigTicketIMG = () => getConfig(TICKET_IMG, false);
export const setConfigTicketIMG = (value: boolean) => setConfig(TICKET_IMG, value);

export const getConfigSelectSorteo = async () => getConfig(SELECT_SORTEO, platformCode() === "2743");
export const setConfigSelectSorteo = (value: boolean) => setConfig(SELECT_SORTEO, value);

export async function getConfigShoWhatsappButton(): Promise<boolean> {
  const value = await getConfig(SHOW_WHATSAPP, false);
  configShowWhatsapppButton.add(value);
  return value;
}

export function setConfigShowWhatsappButton(value: boolean): Promise<boolean> {
  configShowWhatsapppButton.add(value);
  return setConfig(SHOW_WHATSAPP, value);
}

export const getConfigUseNewv2SellsDesign = async () =>
  getConfig(NEW_V2_SELLS_DESIGN, platformCode() !== "2743");
export const setConfigUseNewv2SellsDesign = (value: boolean) => setConfig(NEW_V2_SELLS_DESIGN, value);

export const getConfigShowLotterySorteoListJugada = async () =>
  getConfig(SHOW_LOTTERY_SORTEO_IN_LIST, infoEnvironmentObserver.value.isNotKVQ);
export const setConfigShowLotterySorteoListJugada = (value: boolean) =>
  setConfig(SHOW_LOTTERY_SORTEO_IN_LIST, value);

export const getConfigShowInverseKeyboard = () => getConfig(INVERSE_KEYBOARD, false);
export const setConfigShowInverseKeyboard = (value: boolean) => setConfig(INVERSE_KEYBOARD, value);

export const getConfigShowLogoGames = () => getConfig(LOGO_GAMES, true);
export const setConfigShowLogoGames = (value: boolean) => setConfig(LOGO_GAMES, value);
