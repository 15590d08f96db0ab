import { ErrorCodeException, MessageException } from "../exceptions";
import { withoutMembers } from "../json/jsonText";
import { Logger } from "../log/Logger";
import { URLPos } from "../servers/URLPos";
import { AuthDataModel, type RealSession } from "../session/AuthDataModel";
import { getAPPVersion, getImei, type ImeiChoice } from "../util/device";
import type { ApiHttpClient } from "./ApiHttpClient";
import type { ApiResponse } from "./ApiResponse";
import { extractErrors } from "./extractErrors";
import { isConnectionFailure } from "./failures";
import { jsonOnlyHeaders } from "./headers";
import type { LoginData } from "./LoginData";

const SESSIONS_PATH = "/api/pos/sessions";
/** The reply by which the platform 2743 refuses a device identity. */
const OTHER_IDENTITY_REPLY = '{"status":"500","error":"Internal Server Error"}';
const SECRET_MEMBERS = ["authentication_token", "token"];

const loggable = (body: string) => withoutMembers(body, SECRET_MEMBERS);

function loginRequest(client: ApiHttpClient, set: URLPos, data: LoginData): Promise<ApiResponse> {
  return client.send({
    method: "POST",
    url: set.principal + SESSIONS_PATH,
    headers: jsonOnlyHeaders(),
    body: JSON.stringify({ termusuario: data.toJson() }),
  });
}

/** One login request of the platform 2743; fails with "otro imei" when the identity is refused. */
export async function loginWizardPOS(
  client: ApiHttpClient,
  set: URLPos,
  data: LoginData,
): Promise<ApiResponse> {
  const response = await loginRequest(client, set, data);
  Logger.log(`loginWizardPOS::body: ${loggable(response.body)}`);
  if (response.body === OTHER_IDENTITY_REPLY) throw new Error("otro imei");
  return response;
}

/** Up to three attempts, each with another device identity. */
async function loginWithIdentities(
  client: ApiHttpClient,
  set: URLPos,
  data: LoginData,
): Promise<ApiResponse> {
  const attempts: (ImeiChoice | null)[] = [null, { imei1: true }, { imei2: true }];
  const way = "DIDAZ:WAY:::::ELSE";
  Logger.log(way);
  for (let i = 0; ; i++) {
    Logger.log(`${way}::intento ${i + 1}`);
    try {
      const choice = attempts[i];
      if (choice) data.setImei(await getImei(choice));
      const response = await loginWizardPOS(client, set, data);
      Logger.log(`${way}::intento ${i + 1} despues ${loggable(response.body)}`);
      return response;
    } catch (error) {
      if (i === attempts.length - 1) throw error;
    }
  }
}

async function sendLogin(client: ApiHttpClient, data: LoginData): Promise<RealSession> {
  const set = await URLPos.getUrlPos();
  let response: ApiResponse;
  if (set.isDidaz) {
    response = await loginWithIdentities(client, set, data);
  } else {
    data.version = await getAPPVersion();
    data.tipo = "ANDROID";
    const { password: _password, ...shown } = data.toJson();
    Logger.log(
      `antes:${client}: ${set.principal}${SESSIONS_PATH} info: ${JSON.stringify({ termusuario: shown })}`,
    );
    response = await loginRequest(client, set, data);
  }
  Logger.log(`login reply ${response.status}: ${loggable(response.body)}`);
  if (response.ok) {
    try {
      return AuthDataModel.fromJson(JSON.parse(response.body));
    } catch (error) {
      Logger.log(`login reply unreadable: ${error}`);
      throw new MessageException("Error de recepcion de datos");
    }
  }
  Logger.log(`login refused ${response.status}: ${loggable(response.body)}`);
  throw new MessageException(extractErrors(response.body));
}

/** Logs the seller in and answers the new session record; failures become the texts the seller sees. */
export async function postLogin(client: ApiHttpClient, data: LoginData): Promise<RealSession> {
  if (!data.serial || !data.serial2) throw new MessageException("No puedo acceder a IME");
  try {
    return await sendLogin(client, data);
  } catch (error) {
    if (error instanceof ErrorCodeException || error instanceof MessageException) throw error;
    if (isConnectionFailure(error)) throw new MessageException("Error de conexion");
    console.error("postLogin", error);
    throw new MessageException("Error de desconocido");
  }
}
