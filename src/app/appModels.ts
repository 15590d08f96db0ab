import type { ChangeNotifier } from "../core/ChangeNotifier";

export type ThemeModeName = "light" | "dark" | "system";

/** What the root reads of the session model. */
export interface SessionModel extends ChangeNotifier {
  /** The terminal is enrolled. */
  readonly isActivated: boolean;
  /** A seller is logged in; null until the splash sequence has set it. */
  readonly hasToken: boolean | null;
  /** Language tag of the current locale ("es", "en", "fr", "fr-HT"). */
  readonly locale: string;
  readonly themeMode: ThemeModeName;
  readonly supportedLocales: readonly string[];
  /** Reads the stored enrolment, server set, language, session and theme; completes with the logged-in flag. */
  splashScreenProcces(): Promise<boolean | null>;
}

/** What the root reads of the sale state. */
export interface SaleStateModel extends ChangeNotifier {
  authModel: SessionModel | null;
  /** Connects the push client unless one is connected; never fails towards its caller. */
  setupSocket(): Promise<void>;
}

/** The enrolment wizard's service: made for the wizard, disposed of when the wizard is replaced. */
export interface EnrolmentService {
  dispose(): void;
}

/** The six app-wide models, in the order the root declares them. */
export interface AppModels {
  authModel: SessionModel;
  operacionesService: SaleStateModel;
  recargasService: ChangeNotifier;
  ventaService: ChangeNotifier;
  reporteService: ChangeNotifier;
  formGroup: ChangeNotifier;
  /** A new enrolment service for each showing of the wizard. */
  createActivacionService(): EnrolmentService;
}
