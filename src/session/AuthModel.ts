import { HttpClientAPI } from "../core/api/HttpClientAPI";
import type { LoginData } from "../core/api/LoginData";
import { ChangeNotifier } from "../core/ChangeNotifier";
import { buildConfig } from "../core/config";
import { ErrorCodeException } from "../core/exceptions";
import { infoConfigObserver, infoLogggedObserver, infoLoginObserver, t, urlObserver } from "../core/GLOBAL";
import { Logger } from "../core/log/Logger";
import { ACTIVATION_CONFIG_KEY, LANGUAGE_KEY } from "../core/preferenceKeys";
import { URLPos } from "../core/servers/URLPos";
import { AuthDataModel, type RealSession } from "../core/session/AuthDataModel";
import { getTerminalConfig } from "../core/session/enrolmentRecord";
import { removeStoredSession } from "../core/session/sessionStore";
import { getImei, isTestTerminalCode, openPlayStoreLink } from "../core/util/device";
import { platform } from "../platform/platform";
import { PrinterManager } from "../printing/PrinterManager";
import type { SessionModel, ThemeModeName } from "../ui/appModels";
import { diferenciaSegundos } from "./clockOffset";
import { failureText } from "./failureText";
import { DEFAULT_LOCALE, LanguageTag, SUPPORTED_LOCALES } from "./languageTag";
import { downloadImage, downloadSessionLogos, pointLogosAtLogoServer } from "./logos";
import { registerHost } from "./monitoringRegistration";
import { hasToken, isActivated, readSession, setPersistentSessionInfo } from "./storedSession";
import { getThemeMode, storeThemeDark } from "./themeMode";
import { comprobarActualizacion } from "./update/comprobarActualizacion";

const TEST_PLATFORM = "6872";
const LOGGED_IN = "Logueado correctamente";

/** The outcome of a login: exactly these two entries. */
export interface LoginResult {
  ok: boolean;
  msg: string;
}

/** The enrolled consortium code, the prefix of every login user name. */
function enrolledConsorcio(): string {
  const consorcio = infoConfigObserver.valueOrNull()?.consorcio;
  return typeof consorcio === "string" ? consorcio : "";
}

/**
 * The application-wide session model: enrolment and login flags, language and theme, the splash
 * sequence, login, logout and deactivation. The root routes on every notification.
 */
export class AuthModel extends ChangeNotifier implements SessionModel {
  static readonly isActivated = isActivated;
  static readonly hasToken = hasToken;
  static readonly setPersistentSessionInfo = setPersistentSessionInfo;
  static readonly getThemeMode = getThemeMode;
  static readonly registerHost = registerHost;
  static readonly downloadImage = downloadImage;
  static readonly comprobarActualizacion = comprobarActualizacion;

  /** A stored enrolment record could be read. */
  activated = false;
  /** A session is in force; null until the first splash sequence. */
  logged: boolean | null = null;
  locale = DEFAULT_LOCALE;
  /** The system's until the first splash sequence sets it. */
  themeMode: ThemeModeName = "system";
  readonly supportedLocales = SUPPORTED_LOCALES;

  /** When the splash first painted (platform clock): the next splash sequence's wait counts from it. */
  private splashPaintedAt: number | null = null;

  /** The splash is on screen since `at`: the first sequence's wait overlaps the loading it hides. */
  splashShownSince(at: number): void {
    this.splashPaintedAt = at;
  }

  /** Counts logins and logouts: a splash sequence started before one must not undo it. */
  private sessionChanges = 0;

  /**
   * Reads the stored enrolment, chooses the server set, waits, reads language, session and theme.
   * A login or logout while it runs wins: the sequence then neither publishes the stored session
   * nor sets `logged`.
   */
  async splashScreenProcces(): Promise<boolean | null> {
    const changesAtStart = this.sessionChanges;
    const paintedAt = this.splashPaintedAt;
    this.splashPaintedAt = null;
    this.activated = await isActivated();
    await URLPos.getUrlPos();
    const shown = paintedAt === null ? 0 : platform().clock.now() - paintedAt;
    await platform().timers.delay(Math.max(0, buildConfig().splashWaitMs - shown));
    await this.fetchLocale();
    const stored = await readSession();
    if (this.sessionChanges === changesAtStart) {
      if (stored !== null) infoLoginObserver.add(stored);
      this.logged = stored !== null;
    }
    this.themeMode = await getThemeMode();
    this.notifyListeners();
    return this.logged;
  }

  /** The stored language when it is one of the supported ones, otherwise Spanish. */
  async fetchLocale(): Promise<string> {
    try {
      const stored = await platform().preferences.getString(LANGUAGE_KEY);
      const tag = stored === null ? null : LanguageTag.parse(stored);
      this.locale = tag?.isSupported ? tag.toString() : DEFAULT_LOCALE;
    } catch (error) {
      Logger.log(`fetchLocale:: ${error}`);
      this.locale = DEFAULT_LOCALE;
    }
    this.notifyListeners();
    return this.locale;
  }

  /** Stores the language ("fr-HT" is kept as fr_HT) and reads it back; false when it cannot be stored. */
  async setLocale(tag: string): Promise<boolean> {
    try {
      await platform().preferences.setString(LANGUAGE_KEY, LanguageTag.parse(tag).storedForm);
      await this.fetchLocale();
      this.notifyListeners();
      return true;
    } catch (error) {
      Logger.log(`setLocale:: ${error}`);
      return false;
    }
  }

  async setThemeMode(dark: boolean): Promise<void> {
    try {
      await storeThemeDark(dark);
      this.themeMode = await getThemeMode();
      this.notifyListeners();
    } catch (error) {
      Logger.log(`setThemeMode:: ${error}`);
      this.themeMode = "system";
    }
  }

  /**
   * Logs the seller in: `data` holds the typed terminal code as "username" and the password. From
   * the request on it never fails; a refusal answers {"ok": false} with the text to show.
   */
  async login(data: LoginData): Promise<LoginResult> {
    const typedCode = data.username;
    const username = enrolledConsorcio() + typedCode;
    const set = urlObserver.valueOrNull();
    const test = isTestTerminalCode(username) && set?.codigo === TEST_PLATFORM;
    data.setImei(await getImei({ test }));
    data.version = set?.version ?? "";
    data.username = username;
    try {
      const session = await HttpClientAPI.postLogin(HttpClientAPI.httpClient, data);
      await this.openSession(session);
      return { ok: true, msg: t(LOGGED_IN) };
    } catch (error) {
      if (error instanceof ErrorCodeException) await this.onRefusal(error, typedCode);
      return { ok: false, msg: failureText(error) };
    }
  }

  private async openSession(session: RealSession): Promise<void> {
    const set = urlObserver.valueOrNull();
    if (set) pointLogosAtLogoServer(session, set);
    session.diferenciaSegundos = diferenciaSegundos(platform().clock.now(), session.fecha_hora);
    await downloadSessionLogos(session);
    this.sessionChanges += 1;
    infoLoginObserver.add(session);
    this.logged = session.token !== null;
    infoLogggedObserver.add(true);
    if (session.terminal.gestion) void registerHost();
    await setPersistentSessionInfo();
    this.notifyListeners();
  }

  /** 9004 deactivates; 9002 deactivates when the stored enrolment names the typed terminal; 9008 asks for an update. */
  private async onRefusal(refusal: ErrorCodeException, typedCode: string): Promise<void> {
    try {
      const enrolment = await getTerminalConfig();
      if (refusal.code === 9004 || (refusal.code === 9002 && enrolment?.terminal === typedCode)) {
        void this.desactivarTerm();
      }
      if (refusal.code !== 9008) return;
      if (await PrinterManager.isFromPlayStore()) {
        void openPlayStoreLink();
      } else {
        await URLPos.changeEnviroment("PRODUCCION");
        void comprobarActualizacion({ silentMode: false });
      }
    } catch (error) {
      Logger.log(`login refusal ${refusal.code}:: ${error}`);
    }
  }

  /**
   * Ends the session; with `salir` the process ends too. The back office's call starts while the
   * session is still held and ends behind the login screen; the returned promise waits for it.
   */
  async logout({ salir = false }: { salir?: boolean } = {}): Promise<void> {
    this.sessionChanges += 1;
    infoLogggedObserver.add(false);
    const ended = HttpClientAPI.deleteLogout();
    infoLoginObserver.add(AuthDataModel.empty());
    await this.deleteSession();
    this.notifyListeners();
    await ended;
    if (salir) platform().appProcess.exit(0);
  }

  /** Clears the logged-in flag and forgets the stored session; false when the store fails. */
  async deleteSession(): Promise<boolean> {
    this.logged = false;
    try {
      await removeStoredSession();
      return true;
    } catch (error) {
      Logger.log(`deleteSession:: ${error}`);
      return false;
    }
  }

  /** Logs out, forgets the enrolment and reruns the splash sequence, which routes to the enrolment wizard. */
  async desactivarTerm(): Promise<void> {
    try {
      await this.logout();
    } catch (error) {
      Logger.log(`desactivarTerm::logout:: ${error}`);
    }
    try {
      await platform().preferences.setString(ACTIVATION_CONFIG_KEY, "");
    } catch (error) {
      Logger.log(`desactivarTerm:: ${error}`);
    }
    await this.splashScreenProcces();
  }
}
