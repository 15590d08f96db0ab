import { getErrorLogParams } from "../core/api/errorReport";
import { getUpdateParams } from "../core/api/updateParams";
import { loadEnvFile } from "../core/servers/loadEnvFile";
import { saveUrlCode } from "../core/servers/URLPos";
import { getTerminalConfig } from "../core/session/enrolmentRecord";
import * as clock from "../core/util/clock";
import * as clockStream from "../core/util/clockStream";
import { codigoBotonesTicketState } from "../core/util/codigoBotonesTicketState";
import * as device from "../core/util/device";
import * as lists from "../core/util/lists";
import * as money from "../core/util/money";
import * as packing from "../core/util/packing";
import { sendReportStats } from "../core/util/reportStats";
import * as roles from "../core/util/roles";
import * as saleReplyErrors from "../core/util/saleReplyErrors";
import { sendLocation } from "../core/util/sendLocation";
import * as settings from "../core/util/settings";
import * as text from "../core/util/text";
import * as printCaches from "./printCaches";

/** The shared static operations, assembled from their concern modules. */
export class TarveloUtil {
  static loadEnvFile = loadEnvFile;

  static getConfig = settings.getConfig;
  static setConfig = settings.setConfig;
  static getConfigPrinterRequired = settings.getConfigPrinterRequired;
  static setConfigPrinterRequired = settings.setConfigPrinterRequired;
  static getConfigTicketIMG = settings.getConfigTicketIMG;
  static setConfigTicketIMG = settings.setConfigTicketIMG;
  static getConfigSelectSorteo = settings.getConfigSelectSorteo;
  static setConfigSelectSorteo = settings.setConfigSelectSorteo;
  static getConfigShoWhatsappButton = settings.getConfigShoWhatsappButton;
  static setConfigShowWhatsappButton = settings.setConfigShowWhatsappButton;
  static getConfigUseNewv2SellsDesign = settings.getConfigUseNewv2SellsDesign;
  static setConfigUseNewv2SellsDesign = settings.setConfigUseNewv2SellsDesign;
  static getConfigShowLotterySorteoListJugada = settings.getConfigShowLotterySorteoListJugada;
  static setConfigShowLotterySorteoListJugada = settings.setConfigShowLotterySorteoListJugada;
  static getConfigShowInverseKeyboard = settings.getConfigShowInverseKeyboard;
  static setConfigShowInverseKeyboard = settings.setConfigShowInverseKeyboard;
  static getConfigShowLogoGames = settings.getConfigShowLogoGames;
  static setConfigShowLogoGames = settings.setConfigShowLogoGames;
  static getTerminalConfig = getTerminalConfig;

  static encriptar = packing.encriptar;
  static desEncriptar = packing.desEncriptar;
  static desEncriptarFromData = packing.desEncriptarFromData;
  static encriptarBoleto = packing.encriptarBoleto;
  static generateMd5 = packing.generateMd5;
  static generateMd5fromUint8List = packing.generateMd5fromUint8List;

  static isTesoreria = roles.isTesoreria;
  static isNotTesoreria = roles.isNotTesoreria;
  static isAgentePrepago = roles.isAgentePrepago;
  static isAgenteColectorInterno = roles.isAgenteColectorInterno;
  static isNotAgenteColectorInterno = roles.isNotAgenteColectorInterno;

  static horaActual = clock.horaActual;
  static horaActualStream = clockStream.horaActualStream;

  static mostrarMonto = money.mostrarMonto;

  static sendReportStats = sendReportStats;

  static convertToDouble = text.convertToDouble;
  static numberToLocaleString = text.numberToLocaleString;
  static reg = text.reg;
  static mathFunc = text.mathFunc;
  static capitalize = text.capitalize;
  static showTextUTF8 = text.showTextUTF8;
  static getColorFromHex = text.getColorFromHex;
  static aTail = lists.aTail;
  static extractErrors = saleReplyErrors.extractErrors;

  static getImei = device.getImei;
  static getDeviceModelAsync = device.getDeviceModelAsync;
  static isGreenPhoneAsync = device.isGreenPhoneAsync;
  static isMorvantesPOS = device.isMorvantesPOS;
  static isMorvantesT2POS = device.isMorvantesT2POS;
  static isKVQPOS = device.isKVQPOS;
  static isInternalScannerSDK = device.isInternalScannerSDK;
  static isTestTerminalCode = device.isTestTerminalCode;
  static permisos = device.permisos;
  static permisoInstalacion = device.permisoInstalacion;
  static getLocation = device.getLocation;
  static sendLocation = sendLocation;
  static openPlayStoreLink = device.openPlayStoreLink;
  static getAPPVersion = device.getAPPVersion;
  static writeToFile = device.writeToFile;
  static sendFileFromAssetsToPath = device.sendFileFromAssetsToPath;

  static saveUrlCode = saveUrlCode;

  static codigoBotonesTicketState = codigoBotonesTicketState;

  static getUpdateParams = getUpdateParams;
  static getErrorLogParams = getErrorLogParams;

  static guardarBoletoDataCacheImpresion = printCaches.guardarBoletoDataCacheImpresion;
  static getBoletoDataCacheImpresion = printCaches.getBoletoDataCacheImpresion;
  static setGuardarImpresionDataCache = printCaches.setGuardarImpresionDataCache;
  static getGuardarImpresionDataCache = printCaches.getGuardarImpresionDataCache;
  static savePrintLog = printCaches.savePrintLog;
  static getPrintLog = printCaches.getPrintLog;
  static checkCacheFiles = printCaches.checkCacheFiles;
  static imprimirMultiplesTicket = printCaches.imprimirMultiplesTicket;
  static imprimirData = printCaches.imprimirData;
}
