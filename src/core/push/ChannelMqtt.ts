/*
 * Maps event names to handlers for one topic. The constructor fills the map, then dispatch looks
 * up the name and returns what the handler returns; a name without an entry is logged and dropped.
 * Through the client given to the channel, handlers subscribe further topics, publish answers and
 * hand over the sale state.
 */
import { mensajeriaObserver } from "../GLOBAL";
import { isJsonMap, type JsonMap } from "../json/json";
import { Logger } from "../log/Logger";
import { showDrawResult } from "./drawResult";
import type { MqttTarvelo } from "./MqttTarvelo";
import { runRemoteCommand } from "./remoteCommands";

export type ChannelHandler = (data: JsonMap) => void | Promise<void>;

/** One subscribed topic and its handlers by event name; every topic has the same handlers. */
export class ChannelMqtt {
  readonly hCallbacks = new Map<string, ChannelHandler>();

  constructor(
    readonly topic: string,
    readonly client: MqttTarvelo,
  ) {
    this.messageHandler();
  }

  messageHandler(): void {
    this.hCallbacks.set("", (data) => this.onGreeting(data));
    this.hCallbacks.set("resultados", (data) => showDrawResult(data));
    this.hCallbacks.set("comando", (data) => runRemoteCommand(data, this.client.saleState));
    this.hCallbacks.set("mensaje", (data) => this.onOfficeMessage(data));
    // These two names are known but need no action; without an entry, dispatch would log them as
    // unknown.
    this.hCallbacks.set("acumulado", () => {});
    this.hCallbacks.set("repartidera", () => {});
  }

  dispatch(eventName: string, data: JsonMap): void | Promise<void> {
    const handler = this.hCallbacks.get(eventName);
    if (!handler) {
      console.log(`this.hCallbacks[cEventName] != null = false: ${eventName}`);
      return;
    }
    // An async handler's promise is passed back, so a caller can wait for it and see it reject.
    return handler(data);
  }

  /** The broker confirmed a subscription; the terminal's own topic makes it announce itself. */
  onSubscribed(topic: string): void {
    const identity = this.client.deviceIdentity;
    if (topic === identity)
      this.client.enviarMensajeAlServidor("terminales", "terminales", { serial: identity });
  }

  private onGreeting(data: JsonMap): void {
    const entidades = data.entidades;
    // Without an entidades map nothing is subscribed, yet a greeting on "broker" is still answered
    // below.
    if (isJsonMap(entidades)) this.client.suscribirCanalesDinamicos(entidades);
    if (this.topic === "broker")
      this.client.enviarMensajeAlServidor("terminales", "autenticar", { serial: "broker" });
  }

  /** Listeners see the message, and the channel holds none afterwards. */
  private onOfficeMessage(data: JsonMap): void {
    Logger.log(`mensaje:::: ${JSON.stringify(data)}`);
    // Listeners must accept null, since each message reaches them as two values.
    mensajeriaObserver.add(data);
    mensajeriaObserver.add(null);
  }
}
