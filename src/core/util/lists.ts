/** The last element, or null for an empty list. */
export function aTail<T>(list: readonly T[]): T | null {
  return list.length === 0 ? null : list[list.length - 1];
}
