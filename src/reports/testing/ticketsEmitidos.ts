/** An issued-tickets reply of `count` tickets of 25.00, every tenth with a prize of 1500.00. */
export function ticketsEmitidos(count: number): Record<string, string>[] {
  return Array.from({ length: count }, (_, i) => ({
    serialkey: `SERIAL${String(i).padStart(6, "0")}`,
    venta: "25.00",
    ...(i % 10 === 0 ? { sacado: "1500.00" } : {}),
    documento: `${i}A`,
  }));
}
