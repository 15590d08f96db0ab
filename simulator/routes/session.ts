import { randomBytes } from "node:crypto";
import { HttpError, type SimRequest } from "../http/types";
import type { RegisterRoutes, SimContext } from "../SimContext";
import type { SeedSesion, SeedTerminal, SeedVendedor, SimState } from "../seed";
import { DEMO_IMAGE_PATH } from "./printing";

/** The exact reply by which the platform 2743 refuses a device identity, so that the terminal tries another. */
export const OTHER_IDENTITY_BODY = '{"status":"500","error":"Internal Server Error"}';

const BACK_OFFICE_OFFSET_MS = -4 * 3_600_000;
const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** A moment as the back office writes it: its own wall-clock time at UTC-4, with that offset. */
export function backOfficeTime(ms: number): string {
  const d = new Date(ms + BACK_OFFICE_OFFSET_MS);
  const date = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  const time = `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${pad(d.getUTCMilliseconds(), 3)}`;
  return `${date}T${time}-04:00`;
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

function logo(sim: SimContext): Record<string, unknown> {
  const url = `http://127.0.0.1:${sim.ports.rest}${DEMO_IMAGE_PATH}`;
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
    control_de_saldo: false,
    sec: terminal.sec,
    secrec: terminal.secrec,
    secext: terminal.secext,
    rimp: true,
    identificacion: null,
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
    minutos_inactividad: null,
    microservicio: false,
    decimal: false,
    gestion: true,
  };
}

/** The login reply: the session record the terminal keeps. */
function loginReply(sim: SimContext, terminal: SeedTerminal, vendedor: SeedVendedor, session: SeedSesion) {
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
      logo: logo(sim),
      logo_pie: logo(sim),
    },
    agencia: agencia && { id: agencia.id, nombre: agencia.nombre, codigo: agencia.codigo, logo: logo(sim) },
    consorcio: {
      id: consorcio.id,
      nombre: consorcio.nombre,
      pie: consorcio.pie,
      encabezado: consorcio.encabezado,
      logo: logo(sim),
      activo: true,
      caduca: 30,
    },
    plantilla: state.plantilla,
    authentication_token: session.token,
    username: session.username,
    secuencia: terminal.sec,
    recargas: [],
    reportes: [],
    fecha_hora: backOfficeTime(sim.now()),
    token: randomBytes(8).toString("hex"),
    productos_externos: [],
    diariocache: null,
  };
}

interface LoginRequest {
  username: string;
  password: string;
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
    serial: typeof m.serial === "string" ? m.serial : null,
    tipo: typeof m.tipo === "string" ? m.tipo : null,
  };
}

/**
 * POST /api/pos/sessions logs a seller in on an enrolled terminal of the device named by "serial";
 * refusals are {"error", "code"} (9001 user or password, 9004 terminal not enrolled, 9002 another
 * device), except that the platform-2743 form (a null "tipo") is refused another device with
 * OTHER_IDENTITY_BODY. DELETE /api/pos/terminales/logout closes the session.
 */
export const registerSessionRoutes: RegisterRoutes = (sim) => {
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
    const session: SeedSesion = {
      terminal_id: terminal.id,
      username: login.username,
      token: randomBytes(16).toString("hex"),
    };
    state.sesiones = [...state.sesiones.filter((s) => s.terminal_id !== terminal.id), session];
    return { status: 200, body: loginReply(sim, terminal, vendedor, session) };
  });

  sim.rest.route("DELETE", "/api/pos/terminales/logout", (req) => {
    const { session } = requireSession(sim, req);
    sim.state.sesiones = sim.state.sesiones.filter((s) => s !== session);
    return { status: 200, body: { ok: true } };
  });
};
