import { httpClient } from "./ApiHttpClient";
import {
  getCacheVersionReply,
  getIndexPlusReply,
  getListaDetallesReply,
  getLoterias,
  getSorteosDeCargaReply,
} from "./catalogue";
import { postSendErrorLog } from "./errorReport";
import { extractErrors } from "./extractErrors";
import { getHeaders } from "./headers";
import { loginWizardPOS, postLogin } from "./login";
import { deleteLogout } from "./logout";
import { getMensajesNoLeidos, postEnviarMensaje, postLeerMensajes } from "./messageCalls";
import type * as externos from "./productoExternoCalls";
import { getServidorConexionMQTT } from "./pushSettings";
import { getConsultaRecargaSecuencia, postEnviarRecarga } from "./recargaCalls";
import { postReciboIngresoEgreso } from "./reciboCalls";
import { getSorteos, postEnviarJugada, postValidarJugadaEnviada } from "./saleCalls";
import {
  getClonarTiket,
  getValidarTicket,
  postAnularTiket,
  postEnviarPDFBoleto,
  postPagarTiket,
} from "./ticketCalls";

const externosCalls = () => import("./productoExternoCalls");

/** The REST client of the terminal: one operation per request to the back office or the update server. */
export class HttpClientAPI {
  static readonly getHeaders = getHeaders;
  static readonly extractErrors = extractErrors;

  /** The one shared HTTP client of the process. */
  static get httpClient() {
    return httpClient();
  }

  static readonly postLogin = postLogin;
  static readonly loginWizardPOS = loginWizardPOS;
  static readonly deleteLogout = deleteLogout;
  static readonly postSendErrorLog = postSendErrorLog;

  static readonly getSorteos = getSorteos;
  static readonly postEnviarJugada = postEnviarJugada;
  static readonly postValidarJugadaEnviada = postValidarJugadaEnviada;
  static readonly getValidarTicket = getValidarTicket;
  static readonly postPagarTiket = postPagarTiket;
  static readonly postAnularTiket = postAnularTiket;
  static readonly getClonarTiket = getClonarTiket;
  static readonly postEnviarPDFBoleto = postEnviarPDFBoleto;
  static readonly postReciboIngresoEgreso = postReciboIngresoEgreso;
  static readonly getServidorConexionMQTT = getServidorConexionMQTT;
  static readonly getMensajesNoLeidos = getMensajesNoLeidos;
  static readonly postLeerMensajes = postLeerMensajes;
  static readonly postEnviarMensaje = postEnviarMensaje;
  static readonly postEnviarRecarga = postEnviarRecarga;
  static readonly getConsultaRecargaSecuencia = getConsultaRecargaSecuencia;
  /** The external-product calls load with the first step sent, out of the first screen's code. */
  static readonly postProductosExternos: typeof externos.postProductosExternos = async (...args) =>
    (await externosCalls()).postProductosExternos(...args);
  static readonly getConsultaProductosExternosSecuencia: typeof externos.getConsultaProductosExternosSecuencia =
    async (...args) => (await externosCalls()).getConsultaProductosExternosSecuencia(...args);

  static readonly getCacheVersionReply = getCacheVersionReply;
  static readonly getIndexPlusReply = getIndexPlusReply;
  static readonly getLoterias = getLoterias;
  static readonly getSorteosDeCargaReply = getSorteosDeCargaReply;
  static readonly getListaDetallesReply = getListaDetallesReply;
}
