import { ChangeNotifier } from "../../core/ChangeNotifier";

export const ZOOM_MINIMO = 1;
export const ZOOM_MAXIMO = 3;

/** The guide viewer's zoom: a whole-number magnification of the page fitted to the width. */
export class ControladorVisorPdf extends ChangeNotifier {
  private nivel = ZOOM_MINIMO;

  get zoomLevel(): number {
    return this.nivel;
  }

  set zoomLevel(valor: number) {
    const acotado = Math.min(ZOOM_MAXIMO, Math.max(ZOOM_MINIMO, Math.round(valor)));
    if (acotado === this.nivel) return;
    this.nivel = acotado;
    this.notifyListeners();
  }
}
