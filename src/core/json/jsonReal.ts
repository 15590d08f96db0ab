/**
 * A number written as a JSON real, with a decimal point even when whole (5 as "5.0"); minus zero as
 * "-0.0" when `signedZero`, else as "0.0".
 */
export function jsonReal(value: number, signedZero: boolean): string {
  if (Object.is(value, -0)) return signedZero ? "-0.0" : "0.0";
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
