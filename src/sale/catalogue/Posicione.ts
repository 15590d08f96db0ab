import { type JsonMap, JsonReader } from "../../core/json/json";
import { Digito } from "./Digito";
import { Rlista } from "./Rlista";
import { optionalList, requiredList } from "./readList";

/** A number position of a game. */
export class Posicione {
  id: number | null = null;
  posicion: number | null = null;
  numeroMinimo: number | null = null;
  numeroMaximo: number | null = null;
  /** Characters typed for this position. */
  longitud: number | null = null;
  combinacionExacta: boolean | null = null;
  grupo: number | null = null;
  /** Id of the static list this position offers; 0 or none means none. */
  lista: number | null = null;
  digitos: Digito[] = [];
  /** The static list's items; none differs from an empty list. */
  rlista: Rlista[] | null = null;

  static fromJson(map: unknown): Posicione {
    const r = new JsonReader(map, "Posicione");
    const p = new Posicione();
    p.id = r.int("id");
    p.posicion = r.int("posicion");
    p.numeroMinimo = r.int("numero_minimo");
    p.numeroMaximo = r.int("numero_maximo");
    p.longitud = r.int("longitud");
    p.combinacionExacta = r.flag("combinacion_exacta");
    p.grupo = r.int("grupo");
    p.lista = r.int("lista");
    p.digitos = requiredList(r, "digitos", "Posicione", Digito.fromJson);
    p.rlista = optionalList(r, "rlista", Rlista.fromJson);
    return p;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      posicion: this.posicion,
      numero_minimo: this.numeroMinimo,
      numero_maximo: this.numeroMaximo,
      longitud: this.longitud,
      combinacion_exacta: this.combinacionExacta,
      grupo: this.grupo,
      lista: this.lista,
      digitos: this.digitos.map((d) => d.toJson()),
      rlista: this.rlista?.map((item) => item.toJson()) ?? null,
    };
  }
}
