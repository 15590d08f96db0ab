/** A fixed report the list offers: its label, the id the search dispatches on, how many dates it asks for. */
export class OpcionReporte {
  constructor(
    /** Shown through the translation lookup. */
    readonly nombre: string,
    readonly id: number,
    /** 0, 1 (the start date alone) or 2 (start and end). */
    readonly cantidadFechas: 0 | 1 | 2,
  ) {}
}

/** The fixed reports of the ordinary servers, in display order. */
export const OPCIONES_ORDINARIAS: readonly OpcionReporte[] = [
  new OpcionReporte("Balance", 1, 2),
  new OpcionReporte("Ticket Emitidos", 2, 1),
  new OpcionReporte("Premios", 3, 2),
  new OpcionReporte("Premios hoy", 8, 0),
  new OpcionReporte("Ticket pagos y nulos", 6, 1),
  new OpcionReporte("Rifero", 7, 2),
  new OpcionReporte("Recargas", 5, 2),
  new OpcionReporte("Venta por producto", 4, 2),
];

/** The fixed reports of the card-terminal server, in display order. */
export const OPCIONES_DATAFONO: readonly OpcionReporte[] = [
  new OpcionReporte("Resultado Venta", 1, 2),
  new OpcionReporte("Ticket Vendidos", 12, 1),
  new OpcionReporte("Numeros Premiados", 11, 1),
  new OpcionReporte("Resumen por sorteo", 9, 1),
  new OpcionReporte("Resumen por fecha", 13, 2),
  new OpcionReporte("Tickets Ganadores", 10, 1),
];
