import { getErrorLogParams } from "../core/api/errorReport";
import { getUpdateParams } from "../core/api/updateParams";
import { loadEnvFile } from "../core/servers/loadEnvFile";
import { saveUrlCode } from "../core/servers/URLPos";
import { getTerminalConfig } from "../core/session/enrolmentRecord";
import { horaActual } from "../core/util/clock";
import { horaActualStream } from "../core/util/clockStream";
import { codigoBotonesTicketState } from "../core/util/codigoBotonesTicketState";
import { encriptar, encriptarBoleto } from "../core/util/deflatePacking";
import {
  getAPPVersion,
  getDeviceModelAsync,
  getImei,
  getLocation,
  isGreenPhoneAsync,
  isInternalScannerSDK,
  isKVQPOS,
  isMorvantesPOS,
  isMorvantesT2POS,
  isTestTerminalCode,
  openPlayStoreLink,
  permisoInstalacion,
  permisos,
  sendFileFromAssetsToPath,
  writeToFile,
} from "../core/util/device";
import { aTail } from "../core/util/lists";
import { generateMd5, generateMd5fromUint8List } from "../core/util/md5";
import { mostrarMonto } from "../core/util/money";
import { desEncriptar, desEncriptarFromData } from "../core/util/packing";
import { sendReportStats } from "../core/util/reportStats";
import {
  isAgenteColectorInterno,
  isAgentePrepago,
  isNotAgenteColectorInterno,
  isNotTesoreria,
  isTesoreria,
} from "../core/util/roles";
import { extractErrors } from "../core/util/saleReplyErrors";
import { sendLocation } from "../core/util/sendLocation";
import {
  getConfig,
  getConfigPrinterRequired,
  getConfigSelectSorteo,
  getConfigShoWhatsappButton,
  getConfigShowInverseKeyboard,
  getConfigShowLogoGames,
  getConfigShowLotterySorteoListJugada,
  getConfigTicketIMG,
  getConfigUseNewv2SellsDesign,
  setConfig,
  setConfigPrinterRequired,
  setConfigSelectSorteo,
  setConfigShowInverseKeyboard,
  setConfigShowLogoGames,
  setConfigShowLotterySorteoListJugada,
  setConfigShowWhatsappButton,
  setConfigTicketIMG,
  setConfigUseNewv2SellsDesign,
} from "../core/util/settings";
import {
  capitalize,
  convertToDouble,
  getColorFromHex,
  mathFunc,
  numberToLocaleString,
  reg,
  showTextUTF8,
} from "../core/util/text";
import { facadeOf } from "./facade";
import {
  checkCacheFiles,
  getBoletoDataCacheImpresion,
  getGuardarImpresionDataCache,
  getPrintLog,
  guardarBoletoDataCacheImpresion,
  imprimirData,
  imprimirMultiplesTicket,
  savePrintLog,
  setGuardarImpresionDataCache,
} from "./printCaches";

/** The shared static operations, assembled from their concern modules. */
export class TarveloUtil extends facadeOf({
  loadEnvFile,
  getConfig,
  setConfig,
  getConfigPrinterRequired,
  setConfigPrinterRequired,
  getConfigTicketIMG,
  setConfigTicketIMG,
  getConfigSelectSorteo,
  setConfigSelectSorteo,
  getConfigShoWhatsappButton,
  setConfigShowWhatsappButton,
  getConfigUseNewv2SellsDesign,
  setConfigUseNewv2SellsDesign,
  getConfigShowLotterySorteoListJugada,
  setConfigShowLotterySorteoListJugada,
  getConfigShowInverseKeyboard,
  setConfigShowInverseKeyboard,
  getConfigShowLogoGames,
  setConfigShowLogoGames,
  getTerminalConfig,
  encriptar,
  desEncriptar,
  desEncriptarFromData,
  encriptarBoleto,
  generateMd5,
  generateMd5fromUint8List,
  isTesoreria,
  isNotTesoreria,
  isAgentePrepago,
  isAgenteColectorInterno,
  isNotAgenteColectorInterno,
  horaActual,
  horaActualStream,
  mostrarMonto,
  sendReportStats,
  convertToDouble,
  numberToLocaleString,
  reg,
  mathFunc,
  capitalize,
  showTextUTF8,
  getColorFromHex,
  aTail,
  extractErrors,
  getImei,
  getDeviceModelAsync,
  isGreenPhoneAsync,
  isMorvantesPOS,
  isMorvantesT2POS,
  isKVQPOS,
  isInternalScannerSDK,
  isTestTerminalCode,
  permisos,
  permisoInstalacion,
  getLocation,
  sendLocation,
  openPlayStoreLink,
  getAPPVersion,
  writeToFile,
  sendFileFromAssetsToPath,
  saveUrlCode,
  codigoBotonesTicketState,
  getUpdateParams,
  getErrorLogParams,
  guardarBoletoDataCacheImpresion,
  getBoletoDataCacheImpresion,
  setGuardarImpresionDataCache,
  getGuardarImpresionDataCache,
  savePrintLog,
  getPrintLog,
  checkCacheFiles,
  imprimirMultiplesTicket,
  imprimirData,
}) {}
