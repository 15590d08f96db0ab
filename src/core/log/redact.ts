/**
 * Members whose values never reach a log line: passwords (the broker's too), tokens, courier keys,
 * under their common spellings; a camelCase form (authToken) is the same name to the case-blind match.
 */
const SECRET_KEYS = [
  "authentication_token",
  "authenticationToken",
  "x-terminal-token",
  "auth_token",
  "authToken",
  "access_token",
  "accessToken",
  "authorization",
  "password",
  "passwd",
  "pass",
  "pwd",
  "token",
  "clave",
  "api_key",
];
/** Members whose values are shown by their last four characters only: serials and customers' data. */
const SERIAL_KEYS = [
  "serialkey_encriptado",
  "serial_encriptado",
  "serialkey",
  "serial",
  "contrato",
  "telefono",
  "teléfono",
  "phone",
  "celular",
  "cedula",
  "cédula",
  "email",
  "e-mail",
  "e_mail",
  "correo",
];
const SECRET_SET = new Set(SECRET_KEYS.map((key) => key.toLowerCase()));
const SERIAL_SET = new Set(SERIAL_KEYS);

const HIDDEN = "***";

const alternatives = [...SECRET_KEYS, ...SERIAL_KEYS].sort((a, b) => b.length - a.length).join("|");

// A bare value runs to a delimiter; later blank-separated words belong to it unless one of them is
// the next "key:" or "key=" (so "Bearer abc" and "my secret" are hidden whole).
const WORD = String.raw`[^\s,;&}\]"'<>]+`;
const LATER_WORD = String.raw`[ \t]+[^\s,;&}\]"'<>:=]+(?=[ \t]|[,;&}\]"'<>\r\n]|$)`;

// A member in JSON ("key": value), map or header form (key: value) or a query (key=value); the key
// stands alone (not the tail of a longer name) and its value runs to the closing quote or delimiter.
const MEMBER = new RegExp(
  `(?<![\\w-])(["']?)(${alternatives})\\1(\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|(?:${WORD}(?:${LATER_WORD})*)?)`,
  "gi",
);

/** A serial shown by its last four characters. */
export function maskSerial(serial: string): string {
  return `${HIDDEN}${serial.slice(-4)}`;
}

function maskValue(key: string, value: string): string {
  const quote = value.startsWith('"') || value.startsWith("'") ? value[0] : "";
  const inner = quote ? value.slice(1, -1) : value;
  const masked = SERIAL_SET.has(key.toLowerCase()) ? maskSerial(inner) : HIDDEN;
  return `${quote}${masked}${quote}`;
}

// A ticket code inside the address of a ticket call: validation, payment, cancellation, cloning, PDF upload.
const TICKET_PATH = new RegExp(
  [
    String.raw`(/api/pos/boletos/(?:validar|validar_manual|pagar|anular)/)([^/?#\s"'<>]+?)(?=\.json|[/?#\s"'<>]|$)`,
    String.raw`(/api/(?:pos|datafono)/boletos/)([^/?#\s"'<>]+)(?=/(?:clonar|pdf))`,
  ].join("|"),
  "g",
);

// A list of serials in JSON ("seriales": ["…", …]): each text element is a serial.
const SERIAL_LIST = /(?<![\w-])(["']?)(seriales)\1(\s*:\s*)\[((?:[^\]"]|"(?:[^"\\]|\\.)*")*)\]/gi;
const LIST_TEXT = /"((?:[^"\\]|\\.)*)"/g;
const SERIAL_LIST_KEY = "seriales";

/** The text with every secret member's value hidden and every serial cut to its last four characters. */
export function redact(text: string): string {
  return text
    .replace(
      MEMBER,
      (_match, quote: string, key: string, separator: string, value: string) =>
        `${quote}${key}${quote}${separator}${maskValue(key, value)}`,
    )
    .replace(
      SERIAL_LIST,
      (_match, quote: string, key: string, separator: string, elements: string) =>
        `${quote}${key}${quote}${separator}[${elements.replace(LIST_TEXT, (_text, serial: string) => `"${maskSerial(serial)}"`)}]`,
    )
    .replace(
      TICKET_PATH,
      (_match, actionPath?: string, actionCode?: string, ticketPath?: string, ticketCode?: string) =>
        actionPath !== undefined
          ? `${actionPath}${maskSerial(actionCode ?? "")}`
          : `${ticketPath}${maskSerial(ticketCode ?? "")}`,
    );
}

/** An object written as JSON in a log line (one without a text form of its own). */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && value.toString === Object.prototype.toString;

function redactMember(key: string, value: unknown): unknown {
  const name = key.toLowerCase();
  if (SECRET_SET.has(name)) return HIDDEN;
  const masked = typeof value === "string" || typeof value === "number";
  if (SERIAL_SET.has(name) && masked) return maskSerial(String(value));
  if (name === SERIAL_LIST_KEY && Array.isArray(value))
    return value.map((item) => (typeof item === "string" ? maskSerial(item) : redactValue(item)));
  return redactValue(value);
}

/** JSON written inside a text, read back so that its members are redacted by name. */
function parsedJson(text: string): unknown {
  const start = text.trimStart()[0];
  if (start !== "{" && start !== "[") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * A value with the same members hidden or cut as `redact` does to its text, found by name in plain
 * objects and arrays, and in JSON written inside any text member (as a reply body is).
 */
export function redactValue(value: unknown): unknown {
  if (typeof value === "string") {
    const parsed = parsedJson(value);
    return parsed === undefined ? redact(value) : JSON.stringify(redactValue(parsed));
  }
  if (Array.isArray(value)) return value.map(redactValue);
  if (!isRecord(value)) return value;
  const result: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) result[key] = redactMember(key, member);
  return result;
}
