import type { LoginData } from "../core/api/LoginData";
import type { ChangeNotifier } from "../core/ChangeNotifier";

export type ThemeModeName = "light" | "dark" | "system";

/** What the root reads of the session model. */
export interface SessionModel extends ChangeNotifier {
  /** The terminal is enrolled. */
  readonly activated: boolean;
  /** A seller is logged in; null until the splash sequence has set it. */
  readonly logged: boolean | null;
  /** Language tag of the current locale ("es", "en", "fr", "fr-HT"). */
  readonly locale: string;
  readonly themeMode: ThemeModeName;
  readonly supportedLocales: readonly string[];
  /** Reads the stored enrolment, server set, language, session and theme; completes with the logged-in flag. */
  splashScreenProcces(): Promise<boolean | null>;
  /** Stores the language and notifies; false when it cannot be stored. */
  setLocale(tag: string): Promise<boolean>;
  /** Stores the theme choice and notifies. */
  setThemeMode(dark: boolean): Promise<void>;
  /** Logs the seller in with the typed terminal code ("username") and password; never fails. */
  login(data: LoginData): Promise<{ ok: boolean; msg: string }>;
  logout(options?: { salir?: boolean }): Promise<void>;
  /** Logs out, forgets the enrolment and reruns the splash sequence. */
  desactivarTerm(): Promise<void>;
}

/** What the root reads of the sale state. */
export interface SaleStateModel extends ChangeNotifier {
  authModel: SessionModel | null;
  /** Connects the push client unless one is connected; never fails towards its caller. */
  setupSocket(): Promise<void>;
  /** Reads the sale display options again. */
  getConfigPreferences(): Promise<void>;
}

/** The enrolment wizard's service: made for the wizard, disposed of when the wizard is replaced. */
export interface EnrolmentService extends ChangeNotifier {
  readonly busy: boolean;
  readonly consorcio: string;
  readonly terminal: string;
  /** The last outcome, shown under the form when not empty. */
  readonly status: string;
  setConsorcio(text: string): void;
  setTerminal(text: string): void;
  solicitarActivacion(): Promise<void>;
  dispose(): void;
}

/**
 * What the root and the screens before login read: the session model and the sale state. The other
 * app-wide models reach their screens through their own subsystems' contexts.
 */
export interface AppModels {
  authModel: SessionModel;
  operacionesService: SaleStateModel;
  /** A new enrolment service for each showing of the wizard. */
  createActivacionService(): EnrolmentService;
  /**
   * Loads the sale side's code and builds its models (the sale state and the play list), once;
   * they exist from then on. Started while the splash or the login form shows.
   */
  loadSale(): Promise<void>;
}
