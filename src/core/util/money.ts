import { Logger } from "../log/Logger";
import { requireSession } from "./currentSession";
import { convertToDouble, parseReal } from "./text";

const money = new Intl.NumberFormat("en-US", { style: "currency", currency: "USD" });

/** The one money format: "$1,500.00", "-$20.00". */
export function formatMoney(amount: number): string {
  // Truncation can leave -0, which would print as "-$0.00".
  return money.format(amount === 0 ? 0 : amount);
}

/**
 * An amount (a text, a number or nothing) in the money format, cut to whole units when the terminal
 * does not use decimals. A text that is no number comes back unchanged; any other kind gives "err[num]".
 */
export function mostrarMonto(amount: unknown): string {
  const decimal = requireSession().terminal.decimal;
  Logger.log(`mostrarMonto:: decimal: ${decimal} monto: ${String(amount)}`);
  const cut = (value: number) => (decimal ? value : Math.trunc(value));
  if (amount === null || amount === undefined || amount === "null") return formatMoney(0);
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
}
