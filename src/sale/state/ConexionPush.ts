import { getinfoConfigObserverValue } from "../../core/GLOBAL";
import { MqttTarvelo } from "../../core/push/MqttTarvelo";
import type { PushTargets } from "../../core/push/PushTargets";
import { getImei, isTestTerminalCode } from "../../core/util/device";

/** Makes the one push client, bound to what its commands act on. */
export type CrearClientePush = (destinos: PushTargets) => MqttTarvelo;

const crearCliente: CrearClientePush = (destinos) => new MqttTarvelo(destinos);

function texto(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The sale state's push connection: one client for the process, connected after login, stopped at logout. */
export class ConexionPush {
  private cliente: MqttTarvelo | null = null;

  constructor(
    private readonly destinos: PushTargets,
    private readonly crear: CrearClientePush = crearCliente,
  ) {}

  /** Makes the client when none exists; answers whether it still has to be connected. */
  preparar(): boolean {
    if (!this.cliente) {
      this.cliente = this.crear(this.destinos);
      return true;
    }
    return !this.cliente.connected;
  }

  /**
   * Connects with the device identity, the test identity when the enrolled terminal is the test
   * terminal. Failures go to the diagnostic console only; the client stays as it is.
   */
  async conectar(): Promise<void> {
    const cliente = this.cliente;
    if (!cliente) return;
    try {
      const registro = getinfoConfigObserverValue();
      const codigo = `${texto(registro?.consorcio)}${texto(registro?.terminal)}`;
      const identidad = await getImei({ test: isTestTerminalCode(codigo) });
      await cliente.conectarServidor(identidad);
    } catch (error) {
      console.warn("push connection:", error);
    }
  }

  detener(): void {
    this.cliente?.desconectar();
  }
}
