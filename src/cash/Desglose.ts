/** One denomination of the cash count. */
export interface FilaDesglose {
  /** The denomination as text: "1" to "2000". */
  title: string;
  /** The denomination as a whole number. */
  money: number;
  /** What was typed for it. */
  input: string;
  /** The count times the denomination. */
  result: number;
}

/** A saved cash count: its whole-number total and its rows, in order. */
export interface Desglose {
  total: number;
  data: FilaDesglose[];
}

/** The denominations of the count, smallest first. */
export const DENOMINACIONES: readonly number[] = [1, 5, 10, 20, 25, 50, 100, 200, 500, 1000, 2000];
