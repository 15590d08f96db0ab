/**
 * Dates formatted and read with the fixed numeric patterns the terminal prints and packs
 * ("dd/MM/yyyy h:mm:ss a", "yyyy-MM-dd'T'HH:mm:ss.SSS", "MMM d, yyyy"...), in the device's zone: the
 * tokens of those patterns only, month abbreviations in English, never a locale's (so never U+202F).
 * Quoted text is taken literally.
 */

type Token = { kind: "field"; field: string } | { kind: "literal"; text: string };

const FIELDS = [
  "yyyy",
  "MMM",
  "MM",
  "M",
  "dd",
  "d",
  "HH",
  "H",
  "hh",
  "h",
  "mm",
  "m",
  "ss",
  "s",
  "SSS",
  "a",
  "XXX",
];

const compiled = new Map<string, Token[]>();

function tokens(pattern: string): Token[] {
  const known = compiled.get(pattern);
  if (known) return known;
  const out: Token[] = [];
  let i = 0;
  while (i < pattern.length) {
    if (pattern[i] === "'") {
      const end = pattern.indexOf("'", i + 1);
      if (end < 0) throw new RangeError(`unterminated quote in "${pattern}"`);
      out.push({ kind: "literal", text: pattern.slice(i + 1, end) });
      i = end + 1;
      continue;
    }
    const field = FIELDS.find((f) => pattern.startsWith(f, i));
    if (field) {
      out.push({ kind: "field", field });
      i += field.length;
    } else if (/[A-Za-z]/.test(pattern[i])) {
      throw new RangeError(`unsupported token "${pattern[i]}" in "${pattern}"`);
    } else {
      out.push({ kind: "literal", text: pattern[i] });
      i += 1;
    }
  }
  compiled.set(pattern, out);
  return out;
}

const MESES = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

const pad = (n: number, width: number) => String(n).padStart(width, "0");

function offsetText(date: Date): string {
  const minutes = -date.getTimezoneOffset();
  if (minutes === 0) return "Z";
  const abs = Math.abs(minutes);
  return `${minutes < 0 ? "-" : "+"}${pad(Math.floor(abs / 60), 2)}:${pad(abs % 60, 2)}`;
}

function fieldText(field: string, date: Date): string {
  const hours = date.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  switch (field) {
    case "yyyy":
      return pad(date.getFullYear(), 4);
    case "MMM":
      return MESES[date.getMonth()];
    case "MM":
      return pad(date.getMonth() + 1, 2);
    case "M":
      return String(date.getMonth() + 1);
    case "dd":
      return pad(date.getDate(), 2);
    case "d":
      return String(date.getDate());
    case "HH":
      return pad(hours, 2);
    case "H":
      return String(hours);
    case "hh":
      return pad(twelve, 2);
    case "h":
      return String(twelve);
    case "mm":
      return pad(date.getMinutes(), 2);
    case "m":
      return String(date.getMinutes());
    case "ss":
      return pad(date.getSeconds(), 2);
    case "s":
      return String(date.getSeconds());
    case "SSS":
      return pad(date.getMilliseconds(), 3);
    case "a":
      return hours < 12 ? "AM" : "PM";
    default:
      return offsetText(date);
  }
}

/** A moment (a Date or milliseconds) in the pattern; an invalid date raises, as it has no text. */
export function format(moment: Date | number, pattern: string): string {
  const date = typeof moment === "number" ? new Date(moment) : moment;
  if (!isValid(date)) throw new RangeError("Invalid time value");
  let out = "";
  for (const token of tokens(pattern))
    out += token.kind === "literal" ? token.text : fieldText(token.field, date);
  return out;
}

export function isValid(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

const DIGITS: Record<string, string> = {
  yyyy: "(\\d{4})",
  MMM: `(${MESES.join("|")})`,
  MM: "(\\d{2})",
  M: "(\\d{1,2})",
  dd: "(\\d{2})",
  d: "(\\d{1,2})",
  HH: "(\\d{2})",
  H: "(\\d{1,2})",
  hh: "(\\d{2})",
  h: "(\\d{1,2})",
  mm: "(\\d{2})",
  m: "(\\d{1,2})",
  ss: "(\\d{2})",
  s: "(\\d{1,2})",
  SSS: "(\\d{3})",
  a: "(AM|PM|am|pm)",
  XXX: "(Z|[+-]\\d{2}:\\d{2})",
};

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * Reads a text written in the pattern, whole, as a local time (or at the offset it names); an
 * Invalid Date when it does not match or names a day or time that does not exist.
 */
export function parse(text: string, pattern: string): Date {
  const list = tokens(pattern);
  const fields = list
    .filter((t): t is { kind: "field"; field: string } => t.kind === "field")
    .map((t) => t.field);
  const source = list.map((t) => (t.kind === "literal" ? escapeRegExp(t.text) : DIGITS[t.field])).join("");
  const match = new RegExp(`^${source}$`).exec(text);
  if (!match) return new Date(Number.NaN);
  const value = (names: string[], fallback: number) => {
    const at = fields.findIndex((f) => names.includes(f));
    if (at < 0) return fallback;
    return fields[at] === "MMM" ? MESES.indexOf(match[at + 1]) + 1 : Number(match[at + 1]);
  };
  const year = value(["yyyy"], 1970);
  const month = value(["MMM", "MM", "M"], 1);
  const day = value(["dd", "d"], 1);
  let hours = value(["HH", "H"], 0);
  const twelve = value(["hh", "h"], -1);
  const meridiem = fields.indexOf("a");
  if (twelve >= 0) {
    if (twelve < 1 || twelve > 12) return new Date(Number.NaN);
    const pm = meridiem >= 0 && match[meridiem + 1].toUpperCase() === "PM";
    hours = (twelve % 12) + (pm ? 12 : 0);
  }
  const minutes = value(["mm", "m"], 0);
  const seconds = value(["ss", "s"], 0);
  const millis = value(["SSS"], 0);
  if (month < 1 || month > 12 || day < 1 || hours > 23 || minutes > 59 || seconds > 59)
    return new Date(Number.NaN);
  const zone = fields.indexOf("XXX");
  let date: Date;
  if (zone >= 0) {
    const offset = match[zone + 1];
    const sign = offset.startsWith("-") ? -1 : 1;
    const offsetMinutes =
      offset === "Z" ? 0 : sign * (Number(offset.slice(1, 3)) * 60 + Number(offset.slice(4, 6)));
    date = new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds, millis) - offsetMinutes * 60_000);
    const check = new Date(Date.UTC(year, month - 1, day));
    if (check.getUTCMonth() !== month - 1) return new Date(Number.NaN);
  } else {
    date = new Date(year, month - 1, day, hours, minutes, seconds, millis);
    date.setFullYear(year);
    if (date.getMonth() !== month - 1 || date.getDate() !== day) return new Date(Number.NaN);
  }
  return date;
}
