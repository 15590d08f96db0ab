import { LoginData } from "../../core/api/LoginData";
import { ChangeNotifier } from "../../core/ChangeNotifier";
import { t } from "../../core/GLOBAL";
import { SnackbarMsg } from "../../core/SnackbarMsg";
import type { SessionModel } from "../../ui/appModels";
import { TextController } from "../../ui/controls/TextController";
import { failureText } from "../failureText";
import type { AdminMode } from "./adminAccess";

/** What a login attempt needs of the session model. */
export type LoginSession = Pick<SessionModel, "login" | "splashScreenProcces">;

/** What a login attempt needs around it. */
export interface LoginFormDeps {
  session: LoginSession;
  /** The runtime permissions are all granted (missing ones are asked for). */
  permisos(): Promise<boolean>;
  /** The mode of the administrator pair typed, or null. */
  matchAdminPair(code: string, password: string): Promise<AdminMode | null>;
  /** Opens the configuration page above the login screen, without waiting for it. */
  openConfigPage(mode: AdminMode): void;
  /** Shows a snack bar at once, not through the pending-message channel. */
  showSnack(message: SnackbarMsg): void;
}

export const NO_PERMISSIONS = "APP no tiene los permisos necesarios para funcionar correctamente.";

/** The login form's state: the two fields, the busy flag and the attempt. */
export class LoginFormModel extends ChangeNotifier {
  readonly terminal = new TextController();
  readonly password = new TextController();
  busy = false;
  /** One request record for every attempt; the session model completes it. */
  private readonly data = new LoginData("", "", "");

  constructor(private readonly deps: LoginFormDeps) {
    super();
  }

  /** Permissions, then an administrator pair, then the login; the fields are emptied unless permissions failed. */
  async attempt(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    if (!(await this.deps.permisos())) {
      this.setBusy(false);
      this.deps.showSnack(new SnackbarMsg(t(NO_PERMISSIONS), "red"));
      return;
    }
    const code = this.terminal.text;
    const password = this.password.text;
    try {
      const mode = await this.deps.matchAdminPair(code, password);
      if (mode) this.deps.openConfigPage(mode);
      else await this.login(code, password);
    } catch (error) {
      this.deps.showSnack(new SnackbarMsg(failureText(error), "red"));
    } finally {
      this.terminal.text = "";
      this.password.text = "";
      this.setBusy(false);
    }
  }

  private async login(code: string, password: string): Promise<void> {
    this.data.username = code;
    this.data.password = password;
    const result = await this.deps.session.login(this.data);
    this.deps.showSnack(new SnackbarMsg(result.msg, result.ok ? "green" : "red"));
    if (result.ok) void this.deps.session.splashScreenProcces();
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }
}
