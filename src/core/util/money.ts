import { Logger } from "../log/Logger";
import { requireSession } from "./currentSession";
import { convertToDouble, parseReal } from "./text";

let intlMoney: Intl.NumberFormat | null = null;

/** Amounts past plain digits (infinities, NaN, 1e21 and above) keep the platform's own form. */
function platformFormat(amount: number): string {
  intlMoney ??= new Intl.NumberFormat("en-US", { style: "currency", currency: "USD" });
  return intlMoney.format(amount);
}

/** The decimal digits of a non-negative amount below 1e21, rounded half up to cents: ["1234", "57"]. */
function roundedCents(amount: number): [string, string] {
  // The shortest form that reads back as the amount is what gets rounded, as en-US currency does.
  const shortest = String(amount);
  if (shortest.includes("e")) return ["0", "00"]; // below 1e-6
  const point = shortest.indexOf(".");
  const whole = point < 0 ? shortest : shortest.slice(0, point);
  const fraction = point < 0 ? "" : shortest.slice(point + 1);
  let digits = whole + `${fraction}00`.slice(0, 2);
  if (fraction.charCodeAt(2) >= 53) {
    // Add one cent, carrying through the nines.
    let i = digits.length - 1;
    while (i >= 0 && digits[i] === "9") i--;
    digits =
      (i < 0 ? "1" : digits.slice(0, i) + String.fromCharCode(digits.charCodeAt(i) + 1)) +
      "0".repeat(digits.length - 1 - i);
  }
  return [digits.slice(0, -2), digits.slice(-2)];
}

function grouped(whole: string): string {
  let out = whole.slice(0, ((whole.length - 1) % 3) + 1);
  for (let i = out.length; i < whole.length; i += 3) out += `,${whole.slice(i, i + 3)}`;
  return out;
}

/** The one money format: "$1,500.00", "-$20.00". */
export function formatMoney(amount: number): string {
  const magnitude = Math.abs(amount);
  if (!(magnitude < 1e21)) return platformFormat(amount);
  const [whole, cents] = roundedCents(magnitude);
  // Truncation can leave -0, which prints as "$0.00"; a negative amount that rounds to zero keeps its sign.
  return `${amount < 0 ? "-" : ""}$${grouped(whole)}.${cents}`;
}

/** Nothing, a blank text, or the text or number a missing value turns into on its way here. */
const faltante = (amount: unknown): boolean =>
  amount === null ||
  amount === undefined ||
  (typeof amount === "number" && Number.isNaN(amount)) ||
  (typeof amount === "string" && ["", "null", "undefined", "nan"].includes(amount.trim().toLowerCase()));

/**
 * The money format of the session in force, read once: for a ticket or a report that formats many
 * amounts. Each amount is formatted as `mostrarMonto` formats it.
 */
export function montoFormatter(): (amount: unknown) => string {
  const decimal = requireSession().terminal.decimal;
  const cut = (value: number) => (decimal ? value : Math.trunc(value));
  return (amount) => {
    if (Logger.enabled) Logger.log(`mostrarMonto:: decimal: ${decimal} monto: ${String(amount)}`);
    if (faltante(amount)) return formatMoney(0);
    if (typeof amount === "number") return Number.isFinite(amount) ? formatMoney(cut(amount)) : "err[num]";
    if (typeof amount !== "string") return "err[num]";
    const parsed = parseReal(amount);
    if (parsed !== null) return formatMoney(cut(parsed));
    try {
      return formatMoney(cut(convertToDouble(amount.replace(/,/g, ""))));
    } catch (error) {
      Logger.log(`No es un numero:: ${String(error)}`);
      return amount;
    }
  };
}

/**
 * An amount (a text, a number or nothing) in the money format, cut to whole units when the terminal
 * does not use decimals; a missing one is zero. A text that is no number comes back unchanged; any other kind gives "err[num]".
 */
export function mostrarMonto(amount: unknown): string {
  return montoFormatter()(amount);
}
