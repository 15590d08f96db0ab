import { ChangeNotifier } from "../core/ChangeNotifier";
import { platform } from "../platform/platform";
import type { AppModels, EnrolmentService, SaleStateModel, SessionModel, ThemeModeName } from "./appModels";

const SUPPORTED_LOCALES = ["es", "en", "fr", "fr-HT"] as const;

/** Stands in for the session model until it is built: the splash wait, flags set from outside. */
export class PlaceholderSessionModel extends ChangeNotifier implements SessionModel {
  isActivated = false;
  hasToken: boolean | null = null;
  locale = "es";
  themeMode: ThemeModeName = "system";
  readonly supportedLocales = SUPPORTED_LOCALES;

  async splashScreenProcces(): Promise<boolean | null> {
    await platform().timers.delay(2000);
    this.hasToken = this.hasToken ?? false;
    this.notifyListeners();
    return this.hasToken;
  }

  /** Sets the two flags and notifies, as a login, logout or deactivation would. */
  setFlags(flags: { isActivated?: boolean; hasToken?: boolean | null }): void {
    if (flags.isActivated !== undefined) this.isActivated = flags.isActivated;
    if (flags.hasToken !== undefined) this.hasToken = flags.hasToken;
    this.notifyListeners();
  }

  setLocale(locale: string): void {
    this.locale = locale;
    this.notifyListeners();
  }

  setThemeMode(mode: ThemeModeName): void {
    this.themeMode = mode;
    this.notifyListeners();
  }
}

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
}

export class PlaceholderEnrolmentService implements EnrolmentService {
  static created = 0;
  disposed = false;
  constructor() {
    PlaceholderEnrolmentService.created++;
  }
  dispose(): void {
    this.disposed = true;
  }
}

export function createPlaceholderModels(): AppModels & {
  authModel: PlaceholderSessionModel;
  operacionesService: PlaceholderSaleState;
} {
  return {
    authModel: new PlaceholderSessionModel(),
    operacionesService: new PlaceholderSaleState(),
    recargasService: new ChangeNotifier(),
    ventaService: new ChangeNotifier(),
    reporteService: new ChangeNotifier(),
    formGroup: new ChangeNotifier(),
    createActivacionService: () => new PlaceholderEnrolmentService(),
  };
}
