import { getErrorLogParams } from "../core/api/errorReport";
import { getUpdateParams } from "../core/api/updateParams";
import { loadEnvFile } from "../core/servers/loadEnvFile";
import { saveUrlCode } from "../core/servers/URLPos";
import { getTerminalConfig } from "../core/session/enrolmentRecord";
import { horaActual } from "../core/util/clock";
import * as clockStream from "../core/util/clockStream";
import { codigoBotonesTicketState } from "../core/util/codigoBotonesTicketState";
import { encriptar, encriptarBoleto } from "../core/util/deflatePacking";
import * as device from "../core/util/device";
import * as lists from "../core/util/lists";
import * as md5 from "../core/util/md5";
import { mostrarMonto } from "../core/util/money";
import { desEncriptar, desEncriptarFromData } from "../core/util/packing";
import { sendReportStats } from "../core/util/reportStats";
import * as roles from "../core/util/roles";
import * as saleReplyErrors from "../core/util/saleReplyErrors";
import { sendLocation } from "../core/util/sendLocation";
import * as settings from "../core/util/settings";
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
import * as printCaches from "./printCaches";

/** The shared static operations, assembled from their concern modules. */
export class TarveloUtil extends facadeOf({
  loadEnvFile,
  ...settings,
  getTerminalConfig,
  encriptar,
  desEncriptar,
  desEncriptarFromData,
  encriptarBoleto,
  ...md5,
  ...roles,
  horaActual,
  ...clockStream,
  mostrarMonto,
  sendReportStats,
  convertToDouble,
  numberToLocaleString,
  reg,
  mathFunc,
  capitalize,
  showTextUTF8,
  getColorFromHex,
  ...lists,
  ...saleReplyErrors,
  ...device,
  sendLocation,
  saveUrlCode,
  codigoBotonesTicketState,
  getUpdateParams,
  getErrorLogParams,
  ...printCaches,
}) {}
