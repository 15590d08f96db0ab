/**
 * The heights of a list's rows: measured ones, and an estimate for rows not yet drawn. Offsets and
 * the row at an offset take a logarithmic number of steps, so a list of tens of thousands of rows
 * can be measured one row at a time.
 */
export class AlturasDeFilas {
  private readonly alturas: Float64Array;
  /** Prefix sums as a binary indexed tree, 1-based. */
  private readonly arbol: Float64Array;
  private readonly potencia: number;

  constructor(
    readonly total: number,
    readonly estimada: number,
  ) {
    this.alturas = new Float64Array(total).fill(estimada);
    this.arbol = new Float64Array(total + 1);
    for (let i = 1; i <= total; i++) {
      this.arbol[i] += estimada;
      const padre = i + (i & -i);
      if (padre <= total) this.arbol[padre] += this.arbol[i];
    }
    let potencia = 1;
    while (potencia * 2 <= total) potencia *= 2;
    this.potencia = potencia;
  }

  altura(fila: number): number {
    return this.alturas[fila] ?? 0;
  }

  /** Takes a row's measured height; false when it had it already. */
  medir(fila: number, altura: number): boolean {
    if (fila < 0 || fila >= this.total || !(altura >= 0)) return false;
    const cambio = altura - this.alturas[fila];
    if (cambio === 0) return false;
    this.alturas[fila] = altura;
    for (let i = fila + 1; i <= this.total; i += i & -i) this.arbol[i] += cambio;
    return true;
  }

  /** The offset of a row's top: the heights of the rows before it. */
  inicio(fila: number): number {
    let suma = 0;
    for (let i = Math.min(fila, this.total); i > 0; i -= i & -i) suma += this.arbol[i];
    return suma;
  }

  get alturaTotal(): number {
    return this.inicio(this.total);
  }

  /** The row under an offset; the last row below the end, the first above the start. */
  filaEn(offset: number): number {
    if (this.total === 0) return 0;
    let fila = 0;
    let restante = offset;
    for (let paso = this.potencia; paso > 0; paso >>= 1) {
      const siguiente = fila + paso;
      if (siguiente <= this.total && this.arbol[siguiente] <= restante) {
        fila = siguiente;
        restante -= this.arbol[siguiente];
      }
    }
    return Math.min(fila, this.total - 1);
  }
}
