/** A started request's outcome, kept so that a failure is handled even before it is awaited. */
export type Resultado<T> = { ok: true; valor: T } | { ok: false; error: unknown };

export function asentar<T>(peticion: Promise<T>): Promise<Resultado<T>> {
  return peticion.then(
    (valor) => ({ ok: true, valor }),
    (error: unknown) => ({ ok: false, error }),
  );
}

/** The value of a settled request; its failure is raised again. */
export function valorDe<T>(resultado: Resultado<T>): T {
  if (!resultado.ok) throw resultado.error;
  return resultado.valor;
}

/** One pending catalogue request and where its result belongs. */
export class LocalizadorIndexes<T> {
  resultado: T | null = null;

  constructor(
    readonly loteria: number,
    readonly juego: number,
    /** Set only for static-list locators. */
    readonly posicion: number | null,
    /** Absent for list locators, whose requests are kept per list id. */
    readonly peticion: Promise<Resultado<T>> | null,
  ) {}

  /** Awaits the request, if any, and keeps its result. */
  async executeFunc(): Promise<void> {
    if (this.peticion) this.resultado = valorDe(await this.peticion);
  }
}
