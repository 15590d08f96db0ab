import { HttpClientAPI } from "../../core/api/HttpClientAPI";
import { ChangeNotifier } from "../../core/ChangeNotifier";
import { URLPos } from "../../core/servers/URLPos";
import { activarTerminal } from "../../core/session/enrolmentRecord";
import { getImei, isTestTerminalCode } from "../../core/util/device";
import type { EnrolmentService } from "../../ui/appModels";
import { failureText } from "../failureText";
import { postActivacionPaso01, postActivacionPaso02 } from "./activacionCalls";

const TEST_PLATFORM = "6872";
export const STORE_FAILED = "Error inesperado, favor contactar soporte tecnico";

/** The enrolment form's state: the typed codes, the request under way and its outcome. */
export class ActivacionService extends ChangeNotifier implements EnrolmentService {
  busy = false;
  consorcio = "";
  terminal = "";
  /** The last outcome; shown under the form when not empty. */
  status = "";

  setConsorcio(text: string): void {
    this.consorcio = text;
    this.notifyListeners();
  }

  setTerminal(text: string): void {
    this.terminal = text;
    this.notifyListeners();
  }

  /** Enrols the terminal in one or two steps and stores the record; every outcome ends in `status`. */
  async solicitarActivacion(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.notifyListeners();
    const { consorcio, terminal } = this;
    try {
      const set = await URLPos.getUrlPos();
      const test = isTestTerminalCode(consorcio + terminal) && set.codigo === TEST_PLATFORM;
      const identity = await getImei({ test });
      const client = HttpClientAPI.httpClient;
      const first = await postActivacionPaso01(client, consorcio, terminal, identity);
      const status =
        first.activacion === null
          ? (first.info ?? "")
          : ((await postActivacionPaso02(client, consorcio, terminal, first.activacion)).info ?? "");
      this.status = (await activarTerminal(consorcio, status, terminal)) ? status : STORE_FAILED;
    } catch (error) {
      this.status = failureText(error);
    }
    this.busy = false;
    this.notifyListeners();
  }
}
