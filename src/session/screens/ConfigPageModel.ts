import { ChangeNotifier } from "../../core/ChangeNotifier";
import { urlObserver } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import { myurls, URLPos } from "../../core/servers/URLPos";
import type { ApnEntry } from "../../printing/apnOps";
import { PrinterManager } from "../../printing/PrinterManager";
import { TarveloUtil } from "../../printing/TarveloUtil";
import { AuthModel } from "../AuthModel";

/** The sale engine's display options, read again on request. */
export interface DisplayOptionsSource {
  getConfigPreferences(): Promise<void>;
}

/** The boolean settings the page shows, by their preference. */
export type SettingName =
  | "ticketImg"
  | "printerRequired"
  | "logoGames"
  | "inverseKeyboard"
  | "listDetails"
  | "newDesign"
  | "whatsapp"
  | "selectSorteo";

interface SettingAccess {
  read(): Promise<boolean>;
  write(value: boolean): Promise<boolean>;
}

const SETTINGS: Record<SettingName, SettingAccess> = {
  ticketImg: { read: TarveloUtil.getConfigTicketIMG, write: TarveloUtil.setConfigTicketIMG },
  printerRequired: {
    read: TarveloUtil.getConfigPrinterRequired,
    write: TarveloUtil.setConfigPrinterRequired,
  },
  logoGames: { read: TarveloUtil.getConfigShowLogoGames, write: TarveloUtil.setConfigShowLogoGames },
  inverseKeyboard: {
    read: TarveloUtil.getConfigShowInverseKeyboard,
    write: TarveloUtil.setConfigShowInverseKeyboard,
  },
  listDetails: {
    read: TarveloUtil.getConfigShowLotterySorteoListJugada,
    write: TarveloUtil.setConfigShowLotterySorteoListJugada,
  },
  newDesign: {
    read: TarveloUtil.getConfigUseNewv2SellsDesign,
    write: TarveloUtil.setConfigUseNewv2SellsDesign,
  },
  whatsapp: { read: TarveloUtil.getConfigShoWhatsappButton, write: TarveloUtil.setConfigShowWhatsappButton },
  selectSorteo: { read: TarveloUtil.getConfigSelectSorteo, write: TarveloUtil.setConfigSelectSorteo },
};

/** The loading order of the settings; the WizarPOS test comes between the second and the third. */
const FIRST_READS: SettingName[] = ["ticketImg", "printerRequired"];
const LATER_READS: SettingName[] = [
  "logoGames",
  "inverseKeyboard",
  "listDetails",
  "newDesign",
  "whatsapp",
  "selectSorteo",
];

const DEFAULTS: Record<SettingName, boolean> = {
  logoGames: true,
  inverseKeyboard: false,
  newDesign: true,
  whatsapp: false,
  listDetails: false,
  selectSorteo: false,
  ticketImg: false,
  printerRequired: false,
};

export const ENVIRONMENTS = ["PRODUCCION", "DESARROLLO", "TEST"] as const;

/** The page's controls, top to bottom. */
export type ConfigRow =
  | "theme"
  | "ticketImg"
  | "newDesign"
  | "logoGames"
  | "inverseKeyboard"
  | "listDetails"
  | "whatsapp"
  | "selectSorteo"
  | "printerRequired"
  | "language"
  | "activate"
  | "printerSetup"
  | "updateCheck"
  | "connection"
  | "apn"
  | "baseUrls"
  | "apnButton"
  | "serverSets"
  | "environments"
  | "configTerminal"
  | "reset"
  | "exit"
  | "info";

/** Platforms whose terminals choose their mobile-data access point here. */
function choosesAccessPoint(set: URLPos | null): boolean {
  return set !== null && (set.codigo === "2743" || set.isDidaz2);
}

async function readOr<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch (error) {
    Logger.log(`ConfigPage:: ${error}`);
    return fallback;
  }
}

/** The main set's development flag: the development set of any platform is in force exactly then. */
async function developmentInForce(): Promise<boolean> {
  return readOr(async () => (await URLPos.getUrlPos(true)).desarrolloActivo === true, false);
}

/** The configuration page's state: shown settings, device kind, access points and the server set. */
export class ConfigPageModel extends ChangeNotifier {
  settings: Record<SettingName, boolean> = { ...DEFAULTS };
  greenPhone = false;
  v2s = false;
  updateRunning = false;
  apns: ApnEntry[] = [];
  selectedApn = "";
  environment = "";
  /** The set the page shows; changes only through the connection switch and the server-set list. */
  current: URLPos | null = urlObserver.valueOrNull();
  /** The development set of the current platform is in force. */
  developmentActive = false;
  private loads = 0;

  constructor(
    readonly isAdmin: boolean,
    readonly isSuperAdmin: boolean,
    private readonly displayOptions: DisplayOptionsSource,
  ) {
    super();
  }

  /** The controls shown in this mode, for the edition and the state now. */
  rows(kvq: boolean): ReadonlySet<ConfigRow> {
    const { isAdmin, isSuperAdmin, greenPhone, v2s, current } = this;
    const superAdmin = isAdmin && isSuperAdmin;
    const shown: [ConfigRow, boolean][] = [
      ["theme", !kvq || isAdmin],
      ["ticketImg", isAdmin && !kvq],
      ["newDesign", true],
      ["logoGames", true],
      ["inverseKeyboard", true],
      ["listDetails", true],
      ["whatsapp", !kvq && !greenPhone],
      ["selectSorteo", isSuperAdmin],
      ["printerRequired", isAdmin && !kvq],
      ["language", true],
      ["activate", isAdmin],
      ["printerSetup", !greenPhone && !v2s],
      ["updateCheck", !greenPhone],
      ["connection", isAdmin],
      ["apn", choosesAccessPoint(current) && this.selectedApn !== "" && this.apns.length > 1],
      ["baseUrls", superAdmin && current !== null],
      ["apnButton", greenPhone],
      ["serverSets", superAdmin && current !== null && !this.developmentActive],
      ["environments", isAdmin && this.environment !== ""],
      ["configTerminal", isAdmin],
      ["reset", isAdmin],
      ["exit", isAdmin],
      ["info", true],
    ];
    return new Set(shown.filter(([, show]) => show).map(([row]) => row));
  }

  /** Reads everything in the page's order and shows it at once; a later load supersedes this one. */
  async load(): Promise<void> {
    const load = ++this.loads;
    const settings = { ...this.settings };
    for (const name of FIRST_READS) settings[name] = await readOr(SETTINGS[name].read, DEFAULTS[name]);
    const greenPhone = await readOr(TarveloUtil.isGreenPhoneAsync, false);
    for (const name of LATER_READS) settings[name] = await readOr(SETTINGS[name].read, DEFAULTS[name]);
    let apns: ApnEntry[] = [];
    let selectedApn = "";
    if (greenPhone || choosesAccessPoint(this.current)) {
      apns = (await PrinterManager.getAPNList()) ?? [];
      selectedApn = await PrinterManager.getAPNSelected();
    }
    const v2s = await readOr(TarveloUtil.isKVQPOS, false);
    const developmentActive = await developmentInForce();
    if (load !== this.loads) return;
    Object.assign(this, { settings, greenPhone, apns, selectedApn, v2s, developmentActive });
    this.environment = urlObserver.valueOrNull()?.env ?? "";
    this.notifyListeners();
  }

  /** Stores the opposite of the value shown, then shows it; a failed store changes nothing. */
  async toggle(name: SettingName, refreshDisplayOptions = false): Promise<void> {
    const value = !this.settings[name];
    try {
      await SETTINGS[name].write(value);
    } catch (error) {
      Logger.log(`ConfigPage:: ${error}`);
      return;
    }
    if (refreshDisplayOptions) await this.displayOptions.getConfigPreferences();
    this.settings = { ...this.settings, [name]: value };
    this.notifyListeners();
  }

  /** The update check in its reporting mode; the button stays disabled while it runs. */
  async checkUpdate(): Promise<void> {
    this.updateRunning = true;
    this.notifyListeners();
    await AuthModel.comprobarActualizacion({ silentMode: false });
    this.updateRunning = false;
    this.notifyListeners();
  }

  /** Switches the development set of the current platform on or off and shows the set then in force. */
  async switchConnection(): Promise<void> {
    await URLPos.changeConnection(!this.developmentActive);
    this.current = await URLPos.getUrlPos();
    this.developmentActive = await developmentInForce();
    this.notifyListeners();
  }

  /** Switches the access point, then loads the page again. */
  async chooseApn(name: string): Promise<void> {
    await PrinterManager.selectAPN(name);
    await this.load();
  }

  /** Stores and publishes the built-in set of a platform code. */
  async chooseSet(codigo: string): Promise<void> {
    const set = myurls().get(codigo);
    if (!set) return;
    await set.saveUrl();
    this.current = set;
    this.environment = set.env;
    this.developmentActive = set.desarrolloActivo === true;
    this.notifyListeners();
  }

  async chooseEnvironment(env: string): Promise<void> {
    await URLPos.changeEnviroment(env);
    this.environment = env;
    this.notifyListeners();
  }
}
