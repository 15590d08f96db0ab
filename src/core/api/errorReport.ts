import { errorText } from "../../platform/errorText";
import { platform } from "../../platform/platform";
import { infoLoginObserver } from "../GLOBAL";
import { Logger, setErrorReportSender } from "../log/Logger";
import { LANGUAGE_KEY } from "../preferenceKeys";
import { getPrinterConfig, getPrinterConnected } from "../printer/printerPreferences";
import { isRealSession } from "../session/AuthDataModel";
import { getDeviceModelAsync, getImei } from "../util/device";
import { getConfigPrinterRequired, getConfigTicketIMG } from "../util/settings";
import { httpClient } from "./ApiHttpClient";
import { updateServerUrl } from "./baseUrls";
import { ErrorLogDataModel } from "./ErrorLogDataModel";
import { updateServerHeaders } from "./headers";
import { getUpdateParams } from "./terminalVersion";

/** The error report of the current session; fails without one. */
export async function getErrorLogParams(error: string): Promise<ErrorLogDataModel> {
  const session = infoLoginObserver.valueOrNull();
  if (!isRealSession(session)) throw new Error("no session to report an error for");
  const device = await platform().deviceInfo.describe();
  return new ErrorLogDataModel({
    terminal_nombre: session.terminal.nombre ?? "",
    banca: session.banca?.nombre1 ?? "",
    idioma: (await platform().preferences.getString(LANGUAGE_KEY)) ?? "es",
    venta_con_printer: await getConfigPrinterRequired(),
    compartir_pdf: await getConfigTicketIMG(),
    printer_type: (await getPrinterConfig()).name ?? "",
    printer_id: (await getPrinterConnected()) ?? null,
    os_version: String(device.osLevel),
    modelo_dispositivo: await getDeviceModelAsync(),
    serial: await getImei(),
    error,
    version: await getUpdateParams(),
  });
}

/**
 * Sends an error report to the update server. Never raises and never retries. The update server
 * is reached over plain HTTP, so the back-office token is not sent there.
 */
export async function postSendErrorLog(error: string): Promise<void> {
  try {
    const report = (await getErrorLogParams(error)).toJsonString();
    Logger.log(report);
    const response = await httpClient().send({
      method: "POST",
      url: updateServerUrl("/notificar_error"),
      headers: updateServerHeaders(),
      body: report,
    });
    Logger.log(response.body);
  } catch (failure) {
    Logger.log(`postSendErrorLog:: ${failure} ${errorText(failure, "trace")}`);
  }
}

// Logger.logError reports through the update server from the moment the client is loaded.
setErrorReportSender(postSendErrorLog);
