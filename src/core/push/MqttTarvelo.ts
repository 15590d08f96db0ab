import { errorText } from "../../platform/errorText";
import { platform } from "../../platform/platform";
import type { TimerHandle } from "../../platform/ports";
import { HttpClientAPI } from "../api/HttpClientAPI";
import type { JsonMap } from "../json/json";
import { redact } from "../log/redact";
import {
  type BrokerClient,
  type BrokerClientFactory,
  type BrokerOptions,
  loadBrokerClientFactory,
} from "./brokerClient";
import { type ChannelHandler, ChannelMqtt } from "./ChannelMqtt";
import type { ConexionServerModel } from "./ConexionServerModel";
import { EventMqtt } from "./EventMqtt";
import { entityTopics } from "./entityTopics";
import { type PushLink, setPushLink } from "./PushLink";
import type { PushTargets } from "./PushTargets";
import { RetryBackoff } from "./RetryBackoff";
import { decodeWireText, encodeWireText } from "./wireForm";

/** Where the push client gets its MQTT library and its broker settings. */
export interface PushClientDeps {
  loadBrokerClient(): Promise<BrokerClientFactory>;
  fetchSettings(deviceIdentity: string): Promise<ConexionServerModel | null>;
}

const defaultDeps: PushClientDeps = {
  loadBrokerClient: loadBrokerClientFactory,
  fetchSettings: (deviceIdentity) => HttpClientAPI.getServidorConexionMQTT(deviceIdentity),
};

const KEEPALIVE_SECONDS = 60;

/** The last will: what the broker publishes when this terminal's connection is lost uncleanly. */
function willPayload(deviceIdentity: string): Uint8Array {
  return encodeWireText(
    JSON.stringify({ name: "logout", channel: "terminales", data: { serial: deviceIdentity } }),
  );
}

function brokerOptions(settings: ConexionServerModel, deviceIdentity: string): BrokerOptions {
  return {
    host: settings.host,
    port: settings.puerto,
    tls: settings.usesTls,
    clientId: deviceIdentity,
    username: settings.usuario,
    password: settings.password,
    keepaliveSeconds: KEEPALIVE_SECONDS,
    will: { topic: "mefui", payload: willPayload(deviceIdentity) },
  };
}

/**
 * The terminal's one push connection: it subscribes the terminal's topics, hands each received
 * event to the channel it names, and publishes outbound events. No operation raises to its caller.
 */
export class MqttTarvelo implements PushLink {
  /** The kept broker client: absent until a connection has succeeded, dropped on disconnect. */
  brokerClient: BrokerClient | null = null;
  deviceIdentity = "";
  /** Handlers of events without a channel; none are defined. */
  readonly eventTable = new Map<string, ChannelHandler>();
  readonly channelTable = new Map<string, ChannelMqtt>();
  readonly dynamicTopics: string[] = [];
  connected = false;

  /** The broker client being connected or kept; callbacks of any earlier one are ignored. */
  private live: BrokerClient | null = null;
  private generation = 0;
  private connecting = false;
  private settleAttempt: (() => void) | null = null;
  private retry: TimerHandle | null = null;
  private readonly backoff = new RetryBackoff();

  constructor(
    readonly saleState: PushTargets,
    private readonly deps: PushClientDeps = defaultDeps,
  ) {
    this.cargarCanales();
    setPushLink(this);
  }

  cargarCanales(): void {
    this.dynamicTopics.push("resultados", "monitor");
  }

  /** Fetches the broker settings for the identity and connects with them; never raises. */
  async conectarServidor(deviceIdentity: string): Promise<void> {
    if (this.connecting) return;
    const generation = this.begin(deviceIdentity);
    try {
      const settings = await this.deps.fetchSettings(deviceIdentity);
      if (generation !== this.generation) return;
      if (settings) await this.open(settings, generation);
      else this.fail(new Error("no broker settings"));
    } catch (error) {
      if (generation === this.generation) this.fail(error);
    } finally {
      if (generation === this.generation) this.connecting = false;
    }
  }

  /** Connects and waits for the broker's acknowledgement (or the failure); never raises. */
  async conectar(settings: ConexionServerModel, deviceIdentity: string): Promise<void> {
    if (this.connecting) return;
    const generation = this.begin(deviceIdentity);
    try {
      await this.open(settings, generation);
    } finally {
      if (generation === this.generation) this.connecting = false;
    }
  }

  desconectar(): void {
    this.drop();
  }

  private begin(deviceIdentity: string): number {
    this.drop();
    this.deviceIdentity = deviceIdentity;
    this.connecting = true;
    return this.generation;
  }

  /** Ends and forgets the broker client, any attempt under way and any pending retry. */
  private drop(): void {
    this.generation++;
    this.connected = false;
    this.connecting = false;
    this.brokerClient = null;
    this.live?.end();
    this.live = null;
    if (this.retry) platform().timers.clearTimeout(this.retry);
    this.retry = null;
    this.settleAttempt?.();
    this.settleAttempt = null;
  }

  private fail(error: unknown): void {
    console.error("conectar failed:", errorText(error, "trace"));
    this.drop();
    this.intentarConectar();
  }

  private async open(settings: ConexionServerModel, generation: number): Promise<void> {
    const mine = () => generation === this.generation;
    try {
      const create = await this.deps.loadBrokerClient();
      if (!mine()) return;
      await new Promise<void>((settle) => {
        this.settleAttempt = settle;
        this.live = create(brokerOptions(settings, this.deviceIdentity), {
          connected: () => {
            if (!mine()) return;
            this.brokerClient = this.live;
            this._onConnected();
            this.suscribirTodos();
            settle();
          },
          failed: (error) => {
            if (mine()) this.fail(error);
          },
          disconnected: () => {
            if (mine()) this._onDisconnected();
          },
          message: (topic, payload) => {
            if (mine()) this.received(topic, payload);
          },
          pong: () => {
            if (mine()) this.pong();
          },
        });
      });
    } catch (error) {
      if (mine()) this.fail(error);
    }
  }

  /** On every connection: "broker", the identity, then every other topic subscribed before. */
  private suscribirTodos(): void {
    const others = [...this.channelTable.keys()].filter((t) => t !== "broker" && t !== this.deviceIdentity);
    this.suscribirCanalesBase();
    for (const topic of others) this.suscribe(topic);
  }

  suscribe(topic: string): ChannelMqtt {
    const channel = new ChannelMqtt(topic, this);
    this.channelTable.set(topic, channel);
    const client = this.brokerClient;
    if (!client || !this.connected) {
      console.error("ERROR suscribe", topic, "not connected");
      return channel;
    }
    client.subscribe(topic).then(
      (granted) => {
        if (this.brokerClient !== client) return;
        if (granted) this._onSubscribed(topic);
        else this._onSubscribeFail(topic);
      },
      (error: unknown) => console.error("ERROR suscribe", topic, errorText(error, "trace")),
    );
    return channel;
  }

  suscribirCanalesBase(): void {
    this.suscribe("broker");
    this.suscribe(this.deviceIdentity);
  }

  suscribirCanalesDinamicos(entidades: JsonMap): void {
    for (const topic of entityTopics(entidades)) this.suscribe(topic);
    this.suscribirCanales();
  }

  suscribirCanales(): void {
    for (const topic of this.dynamicTopics) this.suscribe(topic);
  }

  /** Publishes one event to the topic named like it; a failure is printed and the event dropped. */
  enviarMensajeAlServidor(channel: string, name: string, data: JsonMap): void {
    try {
      this.trigger(EventMqtt.outbound(this.deviceIdentity, channel, name, data));
    } catch (error) {
      console.error("ERROR enviarMensajeAlServidor:", errorText(error, "trace"));
    }
  }

  trigger(event: EventMqtt): void {
    const text = event.serialeize();
    console.log(redact(`<----TRIGGER----${text}----TRIGGER---->`));
    const client = this.brokerClient;
    if (!client || !this.connected) throw new Error(`not connected, "${event.name}" dropped`);
    client
      .publish(event.name, encodeWireText(text))
      .catch((error: unknown) => console.error("ERROR enviarMensajeAlServidor:", errorText(error, "trace")));
  }

  private received(topic: string, payload: Uint8Array): void {
    const text = decodeWireText(payload);
    console.log(redact(`${topic}: ${text}`));
    void this.mensajesDelServidor(text, topic);
  }

  /** Handles one received event; a failure is printed and the event dropped. */
  async mensajesDelServidor(payload: string, topic: string): Promise<void> {
    try {
      const event = EventMqtt.fromJson(JSON.parse(payload));
      await (event.isChannel ? this.dispatchChannel(event, topic) : this.dispatch(event));
    } catch (error) {
      console.error("error:listen:mensajesDelServidor: ", String(error));
      console.error("error:listen:mensajesDelServidor: ", errorText(error, "trace"));
    }
  }

  dispatch(event: EventMqtt): void | Promise<void> {
    return this.eventTable.get(event.name)?.(event.data);
  }

  /** A command runs only from the topic of its own channel; other events go by their channel. */
  dispatchChannel(event: EventMqtt, topic: string): void | Promise<void> {
    if (event.name === "comando" && event.channel !== topic) {
      console.warn(`comando dropped: channel "${event.channel}" arrived on topic "${topic}"`);
      return;
    }
    return this.channelTable.get(event.channel)?.dispatch(event.name, event.data);
  }

  _onConnected(): void {
    console.log("Connected");
    this.connected = true;
    this.backoff.reset();
  }

  _onDisconnected(): void {
    console.log("_onDisconnected:::Disconnected");
    this.connected = false;
    this.intentarConectar();
  }

  _onSubscribed(topic: string): void {
    console.log(`Subscribed topic: ${topic}`);
    this.channelTable.get(topic)?.onSubscribed(topic);
  }

  _onSubscribeFail(topic: string): void {
    console.log(`Failed to subscribe ${topic}`);
  }

  _onUnsubscribed(topic: string): void {
    console.log(`Unsubscribed topic: ${topic}`);
  }

  pong(): void {
    console.log("Ping response client callback invoked");
  }

  /**
   * The reconnection hook. A lost connection is restored by the broker client itself; once it has
   * given up (a failed first connection, a refused reconnection), or the settings could not be
   * fetched, a new attempt follows after 5 s, doubling up to 5 minutes, until a connection
   * succeeds or `desconectar` is called.
   */
  intentarConectar(): void {
    if (this.live || this.retry || this.deviceIdentity === "") return;
    const deviceIdentity = this.deviceIdentity;
    this.retry = platform().timers.setTimeout(() => {
      this.retry = null;
      void this.conectarServidor(deviceIdentity);
    }, this.backoff.next());
  }
}
