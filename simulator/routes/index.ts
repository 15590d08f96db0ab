import type { RegisterRoutes } from "../SimContext";
import { registerCatalogueRoutes } from "./catalogue";
import { registerCourierRoutes } from "./couriers";
import { registerExternalProductRoutes } from "./externalProducts";
import { registerFieldCashRoutes } from "./fieldCash";
import { registerMessageRoutes } from "./messages";
import { registerPrintingRoutes } from "./printing";
import { registerPushRoutes } from "./push";
import { registerReceiptRoutes } from "./receipts";
import { registerReportRoutes } from "./reports";
import { registerSaleRoutes } from "./sale";
import { registerSessionRoutes } from "./session";
import { registerTicketRoutes } from "./tickets";
import { registerTopupRoutes } from "./topups";
import { registerUpdateRoutes } from "./update";

/** Every feature's route module, in registration order. A new module adds one line here. */
export const routeModules: RegisterRoutes[] = [
  registerPushRoutes,
  registerPrintingRoutes,
  registerCatalogueRoutes,
  registerSessionRoutes,
  registerSaleRoutes,
  registerTicketRoutes,
  registerUpdateRoutes,
  registerMessageRoutes,
  registerReceiptRoutes,
  registerReportRoutes,
  registerTopupRoutes,
  registerExternalProductRoutes,
  registerFieldCashRoutes,
  registerCourierRoutes,
];
