import { AuthModel } from "../session/AuthModel";
import { ActivacionService } from "../session/enrolment/ActivacionService";
import type { AppModels } from "../ui/appModels";
import type { SaleModels } from "./saleModels";

/** The app-wide models with the sale state, play list and report service as their screens use them. */
export type SaleAppModels = AppModels & SaleModels;

/**
 * The composition root: the one place that chooses each app-wide model's implementation. The sale
 * side's models are built when their code has loaded (`loadSale`), in the sale side's chunk, which
 * carries the shell's code as well.
 */
export function createAppModels(splashPaintedAt: number | null = null): SaleAppModels {
  const authModel = new AuthModel();
  if (splashPaintedAt !== null) authModel.splashShownSince(splashPaintedAt);
  let sale: SaleModels | null = null;
  let loading: Promise<void> | null = null;
  const built = (): SaleModels => {
    if (!sale) throw new Error("the sale models are used before their code has loaded");
    return sale;
  };
  return {
    authModel,
    get operacionesService() {
      return built().operacionesService;
    },
    get recargasService() {
      return built().recargasService;
    },
    get ventaService() {
      return built().ventaService;
    },
    get reporteService() {
      return built().reporteService;
    },
    get formGroup() {
      return built().formGroup;
    },
    createActivacionService: () => new ActivacionService(),
    loadSale() {
      loading ??= import("./saleSide").then((module) => {
        sale = module.createSaleModels(authModel);
      });
      return loading;
    },
  };
}
