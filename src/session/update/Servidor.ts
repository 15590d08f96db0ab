import { type JsonMap, JsonReader, RecordFormatError } from "../../core/json/json";

/** The download server of an update offer. Its passwords never go into a log line. */
export class Servidor {
  id: number | null = null;
  /** Its last "/"-separated segment is the folder the printer driver downloads from. */
  path_file: string | null = null;
  user: string | null = null;
  password: string | null = null;
  user_download: string | null = null;
  /** "http": download over HTTP; any other value: through the printer driver. */
  conexion_download = "";
  password_download: string | null = null;
  conexion_id: number | null = null;
  nombre: string | null = null;
  /** Over HTTP the address "/" and the file name are appended to; for the driver, the host. */
  ip = "";
  descripcion: string | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;
  onexion_id: number | null = null;

  /** Fails without "ip" or "conexion_download", or on a member of the wrong type. */
  static fromJson(map: unknown): Servidor {
    const r = new JsonReader(map, "Servidor");
    const required = (key: string): string => {
      const value = r.text(key);
      if (value === null) throw new RecordFormatError(`Servidor: "${key}" is missing`);
      return value;
    };
    const s = new Servidor();
    s.id = r.int("id");
    s.path_file = r.text("path_file");
    s.user = r.text("user");
    s.password = r.text("password");
    s.user_download = r.text("user_download");
    s.conexion_download = required("conexion_download");
    s.password_download = r.text("password_download");
    s.conexion_id = r.int("conexion_id");
    s.nombre = r.text("nombre");
    s.ip = required("ip");
    s.descripcion = r.text("descripcion");
    s.created_at = r.text("created_at");
    s.updated_at = r.text("updated_at");
    s.onexion_id = r.int("onexion_id");
    return s;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      path_file: this.path_file,
      user: this.user,
      password: this.password,
      user_download: this.user_download,
      conexion_download: this.conexion_download,
      password_download: this.password_download,
      conexion_id: this.conexion_id,
      nombre: this.nombre,
      ip: this.ip,
      descripcion: this.descripcion,
      created_at: this.created_at,
      updated_at: this.updated_at,
      onexion_id: this.onexion_id,
    };
  }
}
