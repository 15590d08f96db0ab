import { errorText } from "../../platform/errorText";
import { SocketFailure } from "../../platform/ports";
import { MessageException } from "../exceptions";
import { t } from "../GLOBAL";
import { decodeJsonObject } from "../json/jsonText";
import { Logger } from "../log/Logger";
import { withOneOffClient } from "./ApiHttpClient";
import type { ApiResponse } from "./ApiResponse";
import { INVALID_INPUT, principalUrl, segment } from "./baseUrls";
import { docOf, serialOf, type TicketReference } from "./CodeScannerDataQr";
import { getHeaders } from "./headers";
import { refusalText } from "./refusalText";
import { ResponseClonarDidaz } from "./replies/ResponseClonarDidaz";
import { ResponseClonarGeneric } from "./replies/ResponseClonarGeneric";
import { ResponseSolicitarAccionesTicket } from "./replies/ResponseSolicitarAccionesTicket";

/** The back office answered a payment or cancellation outside 200-299: its text, and the status. */
export class RechazoDeBoletoError extends MessageException {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = "RechazoDeBoleto";
  }
}

const CLONE_FAILED = "Error al clonar ticket";

function get(url: string): Promise<ApiResponse> {
  return withOneOffClient((client) => client.send({ method: "GET", url, headers: getHeaders() }));
}

function postJson(url: string, body: unknown): Promise<ApiResponse> {
  return withOneOffClient((client) =>
    client.send({ method: "POST", url, headers: getHeaders(), body: JSON.stringify(body) }),
  );
}

/** The actions a ticket allows now; null when the request or its reply fails, or a QR payload has no serial. */
export async function getValidarTicket(
  reference: TicketReference,
): Promise<ResponseSolicitarAccionesTicket | null> {
  try {
    const code = serialOf(reference);
    if (code === null) {
      Logger.log("getValidarTicket::ERROR:: the QR payload has no serial");
      return null;
    }
    const path = code.includes("_") ? "/api/pos/boletos/validar/" : "/api/pos/boletos/validar_manual/";
    const url = principalUrl(path + segment(code));
    Logger.log(`getValidarTicket:::${url}`);
    const { "X-Terminal-Token": _token, ...shown } = getHeaders();
    Logger.log(`getValidarTicket::HEADERs:${JSON.stringify(shown)}`);
    const response = await get(url);
    Logger.log(`RESPONSE::getValidarTicket::${response.body}`);
    return ResponseSolicitarAccionesTicket.fromRawJson(response.body);
  } catch (error) {
    Logger.log(`ERROR::getValidarTicket::${error}::${errorText(error, "trace")}`);
    return null;
  }
}

/** Pays a ticket; a refusal raises the first payment text, else the first general text. */
export async function postPagarTiket(code: string): Promise<ApiResponse> {
  const url = principalUrl(`/api/pos/boletos/pagar/${segment(code)}.json`);
  Logger.log(`postPagarTiket:::${url}`);
  const response = await postJson(url, {});
  Logger.log(`postPagarTiket::RESPONSE::${response.body}`);
  if (response.ok) return response;
  throw new RechazoDeBoletoError(refusalText(response.body, ["pago", "base"]), response.status);
}

/** Cancels a ticket; a refusal raises the first cancellation text. A QR payload without a serial sends nothing. */
export async function postAnularTiket(reference: TicketReference): Promise<ApiResponse> {
  const code = serialOf(reference);
  if (code === null) throw new MessageException(t(INVALID_INPUT));
  const url = principalUrl(`/api/pos/boletos/anular/${segment(code)}.json`);
  const response = await postJson(url, {});
  Logger.log(`postAnularTiket:::${url}`);
  Logger.log(`postAnularTiket::RESPONSE::${response.body}`);
  if (response.ok) return response;
  Logger.log(`postAnularTiket::ERROR::${response.body}`);
  throw new RechazoDeBoletoError(refusalText(response.body, ["anulado"]), response.status);
}

/** The clone address of a serial, or of a QR payload's document number; null without one. */
function clonePath(reference: TicketReference): string | null {
  if (typeof reference === "string") return `/api/pos/boletos/${segment(reference)}/clonar.json`;
  const doc = docOf(reference);
  return doc === null ? null : `/api/datafono/boletos/${segment(doc)}/clonar?page=1&limite=1000`;
}

/** A ticket's plays for cloning, by its serial or, for a QR payload, by its document number. */
export async function getClonarTiket(
  reference: TicketReference,
): Promise<ResponseClonarGeneric | ResponseClonarDidaz> {
  const path = clonePath(reference);
  if (path === null) throw new MessageException(CLONE_FAILED);
  try {
    const response = await get(principalUrl(path));
    Logger.log(`getClonarTiket::RESPONSE::${response.body}`);
    const reply = decodeJsonObject(response.body);
    return reply.success != null
      ? ResponseClonarDidaz.fromJson(reply)
      : ResponseClonarGeneric.fromJson(reply);
  } catch (error) {
    if (error instanceof SocketFailure) throw new MessageException("Error de conexion");
    Logger.log(`getClonarTiket::ERROR::${error}::${errorText(error, "trace")}`);
    throw new MessageException(CLONE_FAILED);
  }
}

/** Uploads a ticket's packed PDF; failures reach the caller. */
export async function postEnviarPDFBoleto(serial: string, pdf: string): Promise<void> {
  const response = await postJson(principalUrl(`/api/pos/boletos/${segment(serial)}/pdf.json`), { pdf });
  Logger.log(`postEnviarPDFBoleto::RESPONSE::${response.body}`);
}
