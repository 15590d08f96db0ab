import { randomBytes } from "node:crypto";
import { encode } from "fast-png";
import { HttpError, type SimRequest } from "../http/types";
import type { RegisterRoutes, SimContext } from "../SimContext";
import type { SeedSesion, SeedTerminal, SeedVendedor, SimState } from "../seed";
import { operadorasDeLogin, productosDeLogin } from "./topupOperators";

/** The exact reply by which the platform 2743 refuses a device identity, so that the terminal tries another. */
export const OTHER_IDENTITY_BODY = '{"status":"500","error":"Internal Server Error"}';

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** A zone offset in minutes east of UTC as ISO 8601 writes it ("-04:00", "+05:30", "+00:00"). */
function offsetText(minutesEast: number): string {
  const sign = minutesEast < 0 ? "-" : "+";
  const size = Math.abs(minutesEast);
  return `${sign}${pad(Math.floor(size / 60))}:${pad(size % 60)}`;
}

/**
 * A moment as the back office writes it: the wall-clock time of the zone the simulator runs in,
 * with that zone's offset, so that the demo's tickets show the host's clock on any machine.
 */
export function backOfficeTime(ms: number): string {
  const d = new Date(ms);
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return `${date}T${time}${offsetText(-d.getTimezoneOffset())}`;
}

export interface SessionOf {
  session: SeedSesion;
  terminal: SeedTerminal;
}

/** The open session that a request's terminal headers name; 401 without one. */
export function requireSession(sim: SimContext, req: SimRequest): SessionOf {
  const username = req.headers["x-terminal-username"] ?? "";
  const token = req.headers["x-terminal-token"] ?? "";
  const session = sim.state.sesiones.find(
    (s) => s.username === username && s.token === token && token !== "",
  );
  const terminal = session && sim.state.terminales.find((t) => t.id === session.terminal_id);
  if (!session || !terminal) throw new HttpError(401, { error: "Debe iniciar sesion de nuevo" });
  return { session, terminal };
}

const refused = (status: number, error: string, code: number) => new HttpError(status, { error, code });

/** The logos of a session and the colour each is drawn in. */
const LOGOS: Record<string, [number, number, number]> = {
  consorcio: [200, 30, 40],
  banca: [30, 90, 200],
  banca_pie: [30, 160, 80],
  agencia: [230, 170, 20],
};

const LOGO_PATH = "/uploads/logos";

/** A small picture in the logo's colour with a white band, so each logo can be told apart. */
function logoImage([r, g, b]: [number, number, number]): Uint8Array {
  const width = 96;
  const height = 48;
  const data = new Uint8Array(width * height * 3);
  for (let i = 0; i < width * height; i++) {
    const band = Math.floor(i / width) % 16 < 4;
    data.set(band ? [255, 255, 255] : [r, g, b], 3 * i);
  }
  return encode({ width, height, data, channels: 3, depth: 8 });
}

/**
 * A logo record. The platform-2743 form of the login gets the consortium's and the outlet's logo
 * addresses without a host, as that platform writes them; the terminal takes those from the logo server.
 */
function logo(sim: SimContext, name: string, relative = false): Record<string, unknown> {
  const path = `${LOGO_PATH}/${name}.png`;
  const url = relative ? path : `${sim.restOrigin()}${path}`;
  return { url, thumb_48x48: { url }, large: { url }, medium: { url }, small: { url } };
}

function terminalJson(
  terminal: SeedTerminal,
  vendedor: SeedVendedor,
  state: SimState,
): Record<string, unknown> {
  const banca = state.bancas.find((b) => b.id === terminal.banca_id);
  return {
    id: terminal.id,
    nombre: terminal.nombre,
    direccion: banca?.direccion ?? null,
    pie: null,
    clase: terminal.clase,
    encabezado: null,
    telefono: banca?.telefono ?? null,
    usuario_id: vendedor.id,
    usuario_nombre: vendedor.nombre,
    codigo: terminal.codigo,
    turbo: false,
    zona_id: null,
    ciudad_id: null,
    control_de_saldo: terminal.control_de_saldo === true,
    sec: terminal.sec,
    secrec: terminal.secrec,
    secext: terminal.secext,
    rimp: true,
    identificacion: terminal.identificacion ?? null,
    digitar: 100,
    por_boleto: 100,
    pdf: false,
    devuelta: false,
    usar_documento: false,
    maximo_boleto: null,
    minimo_boleto: null,
    auto_anular: false,
    pagar_escaner: false,
    anular_escaner: false,
    pago_repartidera: false,
    gps: false,
    minutos_inactividad: 30,
    microservicio: false,
    decimal: false,
    gestion: true,
  };
}

/** The login reply: the session record the terminal keeps. */
function loginReply(
  sim: SimContext,
  login: LoginRequest,
  terminal: SeedTerminal,
  vendedor: SeedVendedor,
  session: SeedSesion,
) {
  const relativeLogos = login.tipo === null;
  const { state } = sim;
  const banca = state.bancas.find((b) => b.id === terminal.banca_id);
  const agencia = terminal.agencia_id === state.agencia.id ? state.agencia : null;
  const { consorcio } = state;
  return {
    info: "Bienvenido",
    plataforma: state.plataforma,
    terminal: terminalJson(terminal, vendedor, state),
    banca: banca && {
      id: banca.id,
      nombre1: banca.nombre,
      nombre2: null,
      slogan: null,
      activo: true,
      suspendido: false,
      consorcio_id: banca.consorcio_id,
      pie: null,
      encabezado: banca.nombre.toUpperCase(),
      logo: logo(sim, "banca", relativeLogos),
      logo_pie: logo(sim, "banca_pie"),
      minimo_por_boleto: 5,
      maximo_por_boleto: 10_000,
    },
    agencia: agencia && {
      id: agencia.id,
      nombre: agencia.nombre,
      codigo: agencia.codigo,
      pie: null,
      encabezado: agencia.nombre.toUpperCase(),
      logo: logo(sim, "agencia"),
    },
    consorcio: {
      id: consorcio.id,
      nombre: consorcio.nombre,
      pie: consorcio.pie,
      encabezado: consorcio.encabezado,
      logo: logo(sim, "consorcio", relativeLogos),
      activo: true,
      caduca: 30,
      pago_de_otras_bancas: true,
      pago_de_otros_terminales: true,
      pago_de_otros_usuarios: true,
      anula_de_otros_usuarios: false,
    },
    plantilla: state.plantilla,
    authentication_token: session.token,
    username: session.username,
    secuencia: terminal.sec,
    recargas: operadorasDeLogin(sim),
    reportes: terminal.reportes,
    fecha_hora: backOfficeTime(sim.now()),
    token: randomBytes(8).toString("hex"),
    productos_externos: productosDeLogin(sim),
    diariocache: null,
  };
}

interface LoginRequest {
  username: string;
  password: string;
  version: string;
  serial: string | null;
  /** null in the request form of the platform 2743. */
  tipo: string | null;
}

function readLogin(body: unknown): LoginRequest {
  const member =
    typeof body === "object" && body !== null ? (body as { termusuario?: unknown }).termusuario : null;
  if (typeof member !== "object" || member === null) throw refused(400, 'falta "termusuario"', 9000);
  const m = member as Record<string, unknown>;
  if (typeof m.username !== "string" || typeof m.password !== "string") {
    throw refused(400, "usuario y clave son requeridos", 9000);
  }
  return {
    username: m.username,
    password: m.password,
    version: typeof m.version === "string" ? m.version : "",
    serial: typeof m.serial === "string" ? m.serial : null,
    tipo: typeof m.tipo === "string" ? m.tipo : null,
  };
}

/** Whether a dotted version is below another, part by part; a part that is not digits counts as 0. */
function versionBelow(version: string, minimum: string): boolean {
  const parts = (text: string) => text.split(".").map((p) => (/^\d+$/.test(p) ? Number(p) : 0));
  const a = parts(version);
  const b = parts(minimum);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference < 0;
  }
  return false;
}

const DISCREPANCY = "Discrepancia en códigos de activación";
const ACTIVE = "Terminal Activo";
const enrolmentRefusal = (base: string) => new HttpError(422, { error: { base: [base] } });

interface EnrolmentRequest {
  codigo: string;
  hddserial: string | null;
  activador: string | null;
}

function readEnrolment(body: unknown): EnrolmentRequest {
  const member = typeof body === "object" && body !== null ? (body as { terminal?: unknown }).terminal : null;
  if (typeof member !== "object" || member === null) throw new HttpError(400, { error: 'falta "terminal"' });
  const m = member as Record<string, unknown>;
  if (typeof m.codigo !== "string" || m.codigo === "") throw enrolmentRefusal("El codigo es requerido");
  return {
    codigo: m.codigo,
    hddserial: typeof m.hddserial === "string" ? m.hddserial : null,
    activador: typeof m.activador === "string" ? m.activador : null,
  };
}

/** The terminal whose consortium code followed by its own code is the enrolment's "codigo". */
function enrolledTerminal(state: SimState, codigo: string): SeedTerminal {
  const terminal = state.terminales.find((t) => state.consorcio.codigo + t.codigo === codigo);
  if (!terminal) throw enrolmentRefusal("Terminal no existe");
  return terminal;
}

/** First step: {"codigo", "hddserial"}. An enrolled terminal answers at once; a pending one hands out its activator. */
function requestEnrolment(terminal: SeedTerminal, hddserial: string | null): Record<string, unknown> {
  const { activacion } = terminal;
  if (hddserial === null || hddserial === "") throw enrolmentRefusal("El serial del equipo es requerido");
  if (activacion.estado === "activo") {
    if (activacion.hddserial !== hddserial) throw new HttpError(422, { error: DISCREPANCY });
    return { info: ACTIVE };
  }
  activacion.solicitante = hddserial;
  return { info: "Activacion solicitada", activacion: activacion.activador };
}

/** Second step: {"activador", "codigo"}; the device of the first step becomes the terminal's device. */
function confirmEnrolment(terminal: SeedTerminal, activador: string): Record<string, unknown> {
  const { activacion } = terminal;
  if (!activacion.solicitante) throw new HttpError(422, { error: "No hay una solicitud de activacion" });
  if (activador !== activacion.activador)
    throw new HttpError(422, { error: "Codigo de activacion invalido" });
  activacion.estado = "activo";
  activacion.hddserial = activacion.solicitante;
  activacion.solicitante = null;
  return { info: ACTIVE };
}

/**
 * POST /api/pos/terminales/activacion enrols a terminal in two steps (see requestEnrolment and
 * confirmEnrolment); refusals are {"error": text} or {"error": {"base": [text]}}.
 * POST /api/pos/sessions logs a seller in on an enrolled terminal of the device named by "serial";
 * refusals are {"error", "code"} (9001 user or password, 9004 terminal not enrolled, 9002 another
 * device, 9008 an application older than `versionMinima`), except that the platform-2743 form
 * (a null "tipo") is refused another device with OTHER_IDENTITY_BODY and is not version-checked.
 * DELETE /api/pos/terminales/logout closes the session. The logos of the session are served
 * under LOGO_PATH, and as the logo server serves them, at /apk_<file name>.
 */
export const registerSessionRoutes: RegisterRoutes = (sim) => {
  sim.rest.route("POST", "/api/pos/terminales/activacion", (req) => {
    const request = readEnrolment(req.json());
    const terminal = enrolledTerminal(sim.state, request.codigo);
    const body =
      request.activador === null
        ? requestEnrolment(terminal, request.hddserial)
        : confirmEnrolment(terminal, request.activador);
    return { status: 200, body };
  });

  sim.rest.route("POST", "/api/pos/sessions", (req) => {
    const login = readLogin(req.json());
    const { state } = sim;
    const vendedor = state.vendedores.find((v) => v.usuario === login.username);
    if (!vendedor || vendedor.password !== login.password)
      throw refused(401, "Usuario o clave incorrecta", 9001);
    const terminal = state.terminales.find((t) => t.id === vendedor.terminal_id);
    if (terminal?.activacion.estado !== "activo") throw refused(401, "Terminal no activada", 9004);
    if (terminal.activacion.hddserial !== login.serial) {
      if (login.tipo === null) return { status: 500, body: OTHER_IDENTITY_BODY };
      throw refused(401, "Terminal registrada en otro equipo", 9002);
    }
    if (login.tipo !== null && versionBelow(login.version, state.versionMinima)) {
      throw refused(401, "Debe actualizar la aplicacion", 9008);
    }
    const session: SeedSesion = {
      terminal_id: terminal.id,
      username: login.username,
      token: randomBytes(16).toString("hex"),
    };
    state.sesiones = [...state.sesiones.filter((s) => s.terminal_id !== terminal.id), session];
    return { status: 200, body: loginReply(sim, login, terminal, vendedor, session) };
  });

  sim.rest.route("DELETE", "/api/pos/terminales/logout", (req) => {
    const { session } = requireSession(sim, req);
    sim.state.sesiones = sim.state.sesiones.filter((s) => s !== session);
    return { status: 200, body: { ok: true } };
  });

  const images = new Map(Object.entries(LOGOS).map(([name, colour]) => [`${name}.png`, logoImage(colour)]));
  const image = (file: string) => {
    const bytes = images.get(file);
    if (!bytes) throw new HttpError(404, { error: "not found" });
    return { status: 200, headers: { "Content-Type": "image/png" }, body: bytes };
  };
  sim.rest.route("GET", `${LOGO_PATH}/{file}`, (req) => image(req.params.file));
  sim.rest.route("GET", "/apk_{file}", (req) => image(req.params.file));
};
