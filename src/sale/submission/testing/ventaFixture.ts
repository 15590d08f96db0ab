import { Loteria } from "../../catalogue/Loteria";
import { Jugada } from "../../Jugada";
import type { JuegoSrv } from "../../runtime/JuegoSrv";
import { ModelsBase } from "../../runtime/ModelsBase";
import type { SorteoSrv } from "../../runtime/SorteoSrv";
import { FakeSaleState } from "../../testing/saleFixture";

const posicion = (id: number) => ({
  id,
  posicion: id,
  longitud: 2,
  digitos: [{ id, numero: 1, minimo: 0, maximo: 9 }],
});

/** A draw of the given day closing at the given local time (the fake clock stands at 14:00 on 5 March 2024). */
const sorteo = (id: number, nombre: string, fecha: string, cierre: string) => ({
  id,
  nombre_largo: nombre,
  nombre_corto: nombre.toUpperCase(),
  fecha,
  hora_inicio: "08:00",
  hora_cierre: cierre,
  hora_sorteo: cierre,
  numero: id,
});

export interface CatalogoDeVenta {
  quiniela: JuegoSrv;
  pale: JuegoSrv;
  /** Open draws the simulator sells Quiniela and Pale for. */
  noche: SorteoSrv;
  manana: SorteoSrv;
  /** A draw that closed (at 13:00 local) after its plays were typed. */
  tarde: SorteoSrv;
}

/** The simulator's "Loteria Nacional" games 11 and 12 with draws 101, 103 and the closed 102. */
export function catalogoDeVenta(): CatalogoDeVenta {
  const sorteos = [
    sorteo(101, "Nacional Noche", "2024-03-05", "16:00"),
    sorteo(103, "Nacional Manana", "2024-03-06", "12:00"),
    sorteo(102, "Nacional Tarde", "2024-03-05", "15:00"),
  ];
  const loteria = Loteria.fromJson({
    id: 1,
    nombre: "Loteria Nacional",
    iniciales: "LN",
    juegos: [
      { id: 11, nombre: "Quiniela", prefijo: "Q", valor_apuesta: 1, posiciones: [posicion(1)], sorteos },
      {
        id: 12,
        nombre: "Pale",
        prefijo: "P",
        valor_apuesta: 1,
        posiciones: [posicion(1), posicion(2)],
        sorteos,
      },
    ],
  });
  const [quiniela, pale] = ModelsBase.loteriaToLoteriaSrv([loteria], new FakeSaleState())[0].aJuegos;
  const [noche, manana, tarde] = quiniela.aSorteos;
  tarde.fechaCierre = new Date(2024, 2, 5, 13, 0);
  return { quiniela, pale, noche, manana, tarde };
}

/** A play with its details built, as the sale state adds it. */
export function jugada(juego: JuegoSrv, sorteo: SorteoSrv, numeros: string, monto: number): Jugada {
  const j = new Jugada([], numeros, monto, juego, sorteo, { mostrarLoteriaSorteoEnLista: false });
  j.construirDetalles();
  return j;
}

/** Quiniela plays of two-digit numbers from 00, one per amount. */
export function quinielas(juego: JuegoSrv, sorteo: SorteoSrv, cantidad: number, monto = 5): Jugada[] {
  return Array.from({ length: cantidad }, (_, i) =>
    jugada(juego, sorteo, String(i % 100).padStart(2, "0"), monto),
  );
}
