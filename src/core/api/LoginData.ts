/** The login request, sent as the only member "termusuario" of the request body. */
export class LoginData {
  constructor(
    public password: string,
    /** The enrolled consortium code joined directly with the typed user code. */
    public username: string,
    public version: string,
    public serial: string | null = null,
    public serial2: string | null = null,
    /** "ANDROID"; null on the platform 2743. */
    public tipo: string | null = "ANDROID",
  ) {}

  /** Presents one device identity in both serial members. */
  setImei(id: string): void {
    this.serial = id;
    this.serial2 = id;
  }

  toJson(): {
    password: string;
    username: string;
    version: string;
    serial: string | null;
    serial2: string | null;
    tipo: string | null;
  } {
    return {
      password: this.password,
      username: this.username,
      version: this.version,
      serial: this.serial,
      serial2: this.serial2,
      tipo: this.tipo,
    };
  }
}
