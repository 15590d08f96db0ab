import type { JsonValue } from "../../core/json/json";
import { Logger } from "../../core/log/Logger";
import type { Logo } from "../../core/session/Logo";
import { Sorteo } from "../catalogue/Sorteo";
import type { SorteoPlantilla } from "../catalogue/SorteoPlantilla";
import { estaCerrado } from "./cierre";
import { esDireccionDeImagen, guardarImagen, nombreDeImagen } from "./imagenSorteo";
import type { JuegoSrv } from "./JuegoSrv";
import type { LoteriaSrv } from "./LoteriaSrv";
import type { SaleState } from "./SaleState";

/** A draw at run time. */
export class SorteoSrv {
  id: number | null;
  cNombreLargo: string | null;
  cNombreCorto: string | null;
  fechaInicio: Date;
  fechaCierre: Date;
  horaSorteo: Date;
  /** Footer value of the ticket. */
  pie: JsonValue;
  numero: number | null;
  sorteoPlantilla: SorteoPlantilla | null;
  /** Local file of the template's logo; none until downloaded. */
  cRutaLogo: string | null = null;
  /** Local file of the template's footer logo; none until downloaded. */
  cRutaLogoPie: string | null = null;
  oLoteria: LoteriaSrv;
  private readonly juego: JuegoSrv;
  oOperaciones: SaleState;

  /** From a draw's JSON form; a draw with a template starts downloading its pictures. */
  constructor(map: unknown, loteria: LoteriaSrv, juego: JuegoSrv, operaciones: SaleState) {
    const sorteo = Sorteo.fromJson(map);
    this.id = sorteo.id;
    this.cNombreLargo = sorteo.nombreLargo;
    this.cNombreCorto = sorteo.nombreCorto;
    this.fechaInicio = Sorteo.momento(sorteo.fecha, sorteo.horaInicio, "hora_inicio");
    this.fechaCierre = Sorteo.momento(sorteo.fecha, sorteo.horaCierre, "hora_cierre");
    this.horaSorteo = Sorteo.momento(sorteo.fecha, sorteo.horaSorteo, "hora_sorteo");
    this.pie = sorteo.pie;
    this.numero = sorteo.numero;
    this.sorteoPlantilla = sorteo.sorteoPlantilla;
    this.oLoteria = loteria;
    this.juego = juego;
    this.oOperaciones = operaciones;
    if (this.sorteoPlantilla) void this.descargarImagenSorteo();
  }

  get oJuego(): JuegoSrv {
    return this.juego;
  }

  get cerrado(): boolean {
    return estaCerrado(this.fechaCierre);
  }

  seleccionar(): void {
    this.oOperaciones.seleccionarSorteo(this);
  }

  /** The file name of the template's logo, or none without a template or a fetchable logo address. */
  get imgFileName(): string | null {
    const url = this.sorteoPlantilla?.logo.url ?? null;
    return esDireccionDeImagen(url) ? nombreDeImagen(url) : null;
  }

  /** Stores the template's logo and footer logo; a failure is logged and ends the work. */
  async descargarImagenSorteo(): Promise<void> {
    const plantilla = this.sorteoPlantilla;
    if (!plantilla) return;
    try {
      this.cRutaLogo = (await this.ruta(plantilla.logo)) ?? this.cRutaLogo;
      const pie = await this.ruta(plantilla.logoPie);
      if (pie !== null) {
        this.cRutaLogoPie = pie;
        Logger.log(`IMAGEN SORTEO DESCARGADA:::logo_pie ${pie}`);
      }
    } catch (error) {
      Logger.log(`SORTEO::IMG ERROR::${error}`);
    }
  }

  private async ruta(logo: Logo): Promise<string | null> {
    return esDireccionDeImagen(logo.url) ? guardarImagen(logo.url) : null;
  }
}
