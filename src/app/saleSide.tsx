import { BackdropLayout } from "../shell/BackdropLayout";
import { MyCustomScrollBehavior } from "../ui/MyCustomScrollBehavior";

export { createSaleModels } from "./saleModels";

/** The sale shell with its scroll behaviour: dragged by mouse as well as by touch. */
export function SaleShell() {
  return (
    <MyCustomScrollBehavior>
      <BackdropLayout />
    </MyCustomScrollBehavior>
  );
}
