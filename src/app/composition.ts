import { ChangeNotifier } from "../core/ChangeNotifier";
import { AuthModel } from "../session/AuthModel";
import { ActivacionService } from "../session/enrolment/ActivacionService";
import type { AppModels } from "../ui/appModels";
import type { SaleModels } from "./saleModels";

/** The app-wide models with the sale state and play list as the sale screens use them. */
export type SaleAppModels = AppModels & SaleModels;

/**
 * The composition root: the one place that chooses each app-wide model's implementation. The sale
 * side's models are built when their code has loaded (`loadSale`), in a chunk of their own.
 */
export function createAppModels(): SaleAppModels {
  let sale: SaleModels | null = null;
  let loading: Promise<void> | null = null;
  const built = (): SaleModels => {
    if (!sale) throw new Error("the sale models are used before their code has loaded");
    return sale;
  };
  return {
    authModel: new AuthModel(),
    get operacionesService() {
      return built().operacionesService;
    },
    recargasService: new ChangeNotifier(),
    get ventaService() {
      return built().ventaService;
    },
    reporteService: new ChangeNotifier(),
    formGroup: new ChangeNotifier(),
    createActivacionService: () => new ActivacionService(),
    loadSale() {
      loading ??= import("./saleModels").then((module) => {
        sale = module.createSaleModels();
      });
      return loading;
    },
  };
}
