/** The server set in force. This first form carries the fields; the server table and its rules replace it. */
export class URLPos {
  constructor(
    public principal: string,
    public recargas: string,
    public ventas: string,
    public nombre: string,
    public version: string,
    public env: string,
    public codigo: string,
    public desarrolloActivo: boolean | null = false,
  ) {}

  get isTest(): boolean {
    return this.env === "TEST";
  }
}
