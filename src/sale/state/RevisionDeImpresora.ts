import { infoLoginObserver } from "../../core/GLOBAL";
import { isRealSession } from "../../core/session/AuthDataModel";
import { errorText } from "../../platform/errorText";
import { platform } from "../../platform/platform";
import type { TimerHandle } from "../../platform/ports";

const PRINTER_CHECK_MS = 5000;

/** The sale service as the printer check calls it. */
export interface ImpresoraDeVenta {
  isPrinterConnected(share: boolean): Promise<void>;
}

/** The periodic printer check of the sale state: started once, it lives as long as the process. */
export class RevisionDeImpresora {
  private handle: TimerHandle | null = null;
  private revisando = false;

  /** `venta` answers the sale service linked at the time of each tick. */
  constructor(private readonly venta: () => ImpresoraDeVenta | null) {}

  /** The running timer; none before the first start. */
  get timer(): TimerHandle | null {
    return this.handle;
  }

  /** Starts the 5-second timer unless it runs. */
  iniciar(): void {
    if (this.handle !== null) return;
    this.handle = platform().timers.setInterval(() => void this.revisar(), PRINTER_CHECK_MS);
  }

  /** One check; skipped while the previous one runs, nobody is logged in or no sale service is linked. */
  private async revisar(): Promise<void> {
    const venta = this.venta();
    if (this.revisando || !venta || !isRealSession(infoLoginObserver.valueOrNull())) return;
    this.revisando = true;
    try {
      await venta.isPrinterConnected(false);
    } catch (error) {
      console.warn("printer check:", errorText(error, "message"));
    } finally {
      this.revisando = false;
    }
  }
}
