/** The list with the item appended, or without it when it is there: the list keeps the ticking order. */
export function alternar<T>(lista: readonly T[], item: T): T[] {
  return lista.includes(item) ? lista.filter((x) => x !== item) : [...lista, item];
}
