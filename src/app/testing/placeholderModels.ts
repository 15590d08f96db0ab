import type { LoginData } from "../../core/api/LoginData";
import { ChangeNotifier } from "../../core/ChangeNotifier";
import { platform } from "../../platform/platform";
import { ActivacionService } from "../../session/enrolment/ActivacionService";
import type { AppModels, SaleStateModel, SessionModel, ThemeModeName } from "../../ui/appModels";

const SUPPORTED_LOCALES = ["es", "en", "fr", "fr-HT"] as const;

/** A session model whose flags are set from outside, for screens tested without the real one. */
export class PlaceholderSessionModel extends ChangeNotifier implements SessionModel {
  activated = false;
  logged: boolean | null = null;
  locale = "es";
  themeMode: ThemeModeName = "system";
  readonly supportedLocales = SUPPORTED_LOCALES;

  async splashScreenProcces(): Promise<boolean | null> {
    await platform().timers.delay(2000);
    this.logged = this.logged ?? false;
    this.notifyListeners();
    return this.logged;
  }

  /** Sets the two flags and notifies, as a login, logout or deactivation would. */
  setFlags(flags: { isActivated?: boolean; hasToken?: boolean | null }): void {
    if (flags.isActivated !== undefined) this.activated = flags.isActivated;
    if (flags.hasToken !== undefined) this.logged = flags.hasToken;
    this.notifyListeners();
  }

  async setLocale(tag: string): Promise<boolean> {
    this.locale = tag;
    this.notifyListeners();
    return true;
  }

  async setThemeMode(dark: boolean): Promise<void> {
    this.themeMode = dark ? "dark" : "light";
    this.notifyListeners();
  }

  /** Refuses every login: the flags change only from outside. */
  async login(_data: LoginData): Promise<{ ok: boolean; msg: string }> {
    return { ok: false, msg: "" };
  }

  async logout(): Promise<void> {
    this.setFlags({ hasToken: false });
  }

  async desactivarTerm(): Promise<void> {
    this.setFlags({ isActivated: false, hasToken: false });
  }
}

/** Stands in for the sale state until it is built: counts the push connections it would open. */
export class PlaceholderSaleState extends ChangeNotifier implements SaleStateModel {
  authModel: SessionModel | null = null;
  connections = 0;
  private connected = false;

  setupSocket(): Promise<void> {
    if (!this.connected) {
      this.connected = true;
      this.connections++;
    }
    return Promise.resolve();
  }

  getConfigPreferences(): Promise<void> {
    return Promise.resolve();
  }
}

/** An enrolment form that never sends its request. */
export class PlaceholderEnrolmentService extends ActivacionService {
  override async solicitarActivacion(): Promise<void> {}
}

/** The app-wide models with the placeholder session model, for screens tested without the real one. */
export function createPlaceholderModels(): AppModels & {
  authModel: PlaceholderSessionModel;
  operacionesService: PlaceholderSaleState;
} {
  return {
    authModel: new PlaceholderSessionModel(),
    operacionesService: new PlaceholderSaleState(),
    createActivacionService: () => new PlaceholderEnrolmentService(),
    loadSale: () => Promise.resolve(),
  };
}
