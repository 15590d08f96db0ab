import { getErrorLogParams } from "../core/api/errorReport";
import { getUpdateParams } from "../core/api/terminalVersion";
import { loadEnvFile } from "../core/servers/loadEnvFile";
import { saveUrlCode } from "../core/servers/URLPos";
import { getTerminalConfig } from "../core/session/enrolmentRecord";
import * as clock from "../core/util/clock";
import * as clockStream from "../core/util/clockStream";
import { codigoBotonesTicketState } from "../core/util/codigoBotonesTicketState";
import * as deflatePacking from "../core/util/deflatePacking";
import * as device from "../core/util/device";
import * as lists from "../core/util/lists";
import * as md5 from "../core/util/md5";
import * as money from "../core/util/money";
import * as packing from "../core/util/packing";
import { sendReportStats } from "../core/util/reportStats";
import * as roles from "../core/util/roles";
import * as saleReplyErrors from "../core/util/saleReplyErrors";
import { sendLocation } from "../core/util/sendLocation";
import * as settings from "../core/util/settings";
import * as text from "../core/util/text";
import { facadeOf } from "./facade";
import * as printCaches from "./printCaches";

/** The shared static operations, assembled from their concern modules. */
export class TarveloUtil extends facadeOf({
  loadEnvFile,

  getConfig: settings.getConfig,
  setConfig: settings.setConfig,
  getConfigPrinterRequired: settings.getConfigPrinterRequired,
  setConfigPrinterRequired: settings.setConfigPrinterRequired,
  getConfigTicketIMG: settings.getConfigTicketIMG,
  setConfigTicketIMG: settings.setConfigTicketIMG,
  getConfigSelectSorteo: settings.getConfigSelectSorteo,
  setConfigSelectSorteo: settings.setConfigSelectSorteo,
  getConfigShoWhatsappButton: settings.getConfigShoWhatsappButton,
  setConfigShowWhatsappButton: settings.setConfigShowWhatsappButton,
  getConfigUseNewv2SellsDesign: settings.getConfigUseNewv2SellsDesign,
  setConfigUseNewv2SellsDesign: settings.setConfigUseNewv2SellsDesign,
  getConfigShowLotterySorteoListJugada: settings.getConfigShowLotterySorteoListJugada,
  setConfigShowLotterySorteoListJugada: settings.setConfigShowLotterySorteoListJugada,
  getConfigShowInverseKeyboard: settings.getConfigShowInverseKeyboard,
  setConfigShowInverseKeyboard: settings.setConfigShowInverseKeyboard,
  getConfigShowLogoGames: settings.getConfigShowLogoGames,
  setConfigShowLogoGames: settings.setConfigShowLogoGames,
  getTerminalConfig,

  encriptar: deflatePacking.encriptar,
  desEncriptar: packing.desEncriptar,
  desEncriptarFromData: packing.desEncriptarFromData,
  encriptarBoleto: deflatePacking.encriptarBoleto,
  generateMd5: md5.generateMd5,
  generateMd5fromUint8List: md5.generateMd5fromUint8List,

  isTesoreria: roles.isTesoreria,
  isNotTesoreria: roles.isNotTesoreria,
  isAgentePrepago: roles.isAgentePrepago,
  isAgenteColectorInterno: roles.isAgenteColectorInterno,
  isNotAgenteColectorInterno: roles.isNotAgenteColectorInterno,

  horaActual: clock.horaActual,
  horaActualStream: clockStream.horaActualStream,

  mostrarMonto: money.mostrarMonto,

  sendReportStats,

  convertToDouble: text.convertToDouble,
  numberToLocaleString: text.numberToLocaleString,
  reg: text.reg,
  mathFunc: text.mathFunc,
  capitalize: text.capitalize,
  showTextUTF8: text.showTextUTF8,
  getColorFromHex: text.getColorFromHex,
  aTail: lists.aTail,
  extractErrors: saleReplyErrors.extractErrors,

  getImei: device.getImei,
  getDeviceModelAsync: device.getDeviceModelAsync,
  isGreenPhoneAsync: device.isGreenPhoneAsync,
  isMorvantesPOS: device.isMorvantesPOS,
  isMorvantesT2POS: device.isMorvantesT2POS,
  isKVQPOS: device.isKVQPOS,
  isInternalScannerSDK: device.isInternalScannerSDK,
  isTestTerminalCode: device.isTestTerminalCode,
  permisos: device.permisos,
  permisoInstalacion: device.permisoInstalacion,
  getLocation: device.getLocation,
  sendLocation,
  openPlayStoreLink: device.openPlayStoreLink,
  getAPPVersion: device.getAPPVersion,
  writeToFile: device.writeToFile,
  sendFileFromAssetsToPath: device.sendFileFromAssetsToPath,

  saveUrlCode,

  codigoBotonesTicketState,

  getUpdateParams,
  getErrorLogParams,

  guardarBoletoDataCacheImpresion: printCaches.guardarBoletoDataCacheImpresion,
  getBoletoDataCacheImpresion: printCaches.getBoletoDataCacheImpresion,
  setGuardarImpresionDataCache: printCaches.setGuardarImpresionDataCache,
  getGuardarImpresionDataCache: printCaches.getGuardarImpresionDataCache,
  savePrintLog: printCaches.savePrintLog,
  getPrintLog: printCaches.getPrintLog,
  checkCacheFiles: printCaches.checkCacheFiles,
  imprimirMultiplesTicket: printCaches.imprimirMultiplesTicket,
  imprimirData: printCaches.imprimirData,
}) {}
