import {
  Client,
  type IFrame,
  type IMessage,
  type IStompSocket,
  StompSocketState,
  Versions,
} from "@stomp/stompjs";
import { Environment } from "../../api/Environment";
import type { CurrentUser } from "../../models/user/CurrentUser";
import type { RabbitMQConnection } from "../../models/user/RabbitMQConnection";
import { browserWebSocket, type WebSocketFactory } from "../../platform/sockets/browserWebSocket";
import { EventBus } from "../../services/EventBus";
import { L } from "../../services/logging/L";
import { consumesUser, type UserConsumerService } from "../../store/UserConsumerService";
import { isSocketAddress } from "../../utils/webAddress";
import { RabbitMessage } from "./RabbitMessage";

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    RabbitManager: RabbitManager;
  }
}

/** The user's queue on the broker's direct exchange. */
export const RABBIT_DESTINATION_PREFIX = "/exchange/amq.direct/";
/** The virtual host every connection names. */
const RABBIT_VHOST = "frontend";

export interface RabbitTimings {
  /** After a lost or failed connection the client tries again this much later, on its own. */
  reconnectDelayMs: number;
  /** A connect that has not completed by then is given up (and tried again). */
  connectionTimeoutMs: number;
  /** Heart-beats both ways; a connection silent for about twice as long counts as dead. */
  heartbeatMs: number;
}

export const rabbitTimings: RabbitTimings = {
  reconnectDelayMs: 5_000,
  connectionTimeoutMs: 10_000,
  heartbeatMs: 10_000,
};

export interface RabbitManagerOptions {
  webSocket?: WebSocketFactory;
  timings?: Partial<RabbitTimings>;
  /** Whether plain ws addresses anywhere are accepted (development mode); the environment's by default. */
  development?: boolean;
}

/** Whether two connection data would open the same connection. */
function sameConnection(a: RabbitMQConnection | undefined, b: RabbitMQConnection): boolean {
  return (
    a !== undefined &&
    a.host === b.host &&
    a.user === b.user &&
    a.password === b.password &&
    a.routingKey === b.routingKey
  );
}

/**
 * The one STOMP connection to the message broker: built from the connection data of the user's
 * settings, subscribed to the user's queue after every connect, kept alive by the client's own
 * reconnect. Messages meant for the signed-in user that carry a payload go onto the event bus.
 * The password travels only in the connect frame; neither it nor that frame is ever logged.
 */
export class RabbitManager implements UserConsumerService {
  readonly [consumesUser] = true as const;
  private _user: CurrentUser | undefined;
  private _connection: RabbitMQConnection | undefined;
  private _client: Client | undefined;
  private readonly _webSocket: WebSocketFactory;
  private readonly _timings: RabbitTimings;
  private readonly _development: boolean;

  constructor({
    webSocket = browserWebSocket,
    timings,
    development = Environment.current.develop,
  }: RabbitManagerOptions = {}) {
    this._webSocket = webSocket;
    this._timings = { ...rabbitTimings, ...timings };
    this._development = development;
  }

  /** Whether the client is connected to the broker now. */
  get connected(): boolean {
    return this._client?.connected ?? false;
  }

  /**
   * Takes new connection data when it would open another connection (any of the address, login,
   * password or routing key differs) and drops the old client; then, while data is held, builds and
   * activates a new client unless the current one is connected. Without data the held data stays,
   * so resuming the app only brings back a connection that was lost. Data with an empty address is a
   * server that runs no broker: nothing is opened and nothing is wrong.
   */
  reconnect(settings?: RabbitMQConnection): void {
    try {
      if (settings !== undefined && !sameConnection(this._connection, settings)) {
        this._connection = settings;
        this.disconnect();
      }
      const connection = this._connection;
      if (connection === undefined || connection.host === "" || this._client?.connected) return;
      this.disconnect();
      this._client = this._build(connection);
      this._client.activate();
    } catch (error) {
      L.error(error);
    }
  }

  /** Deactivates the client, when there is one, and drops it. */
  disconnect(): void {
    const client = this._client;
    this._client = undefined;
    if (client) void client.deactivate({ force: true }).catch((error: unknown) => L.error(error));
  }

  /**
   * The user the messages are filtered for. Nobody (a logout) also closes the connection and forgets
   * its data, so no message of the previous user reaches the phone; the next cabinet reconnects.
   */
  setUser(user: CurrentUser | undefined): void {
    this._user = user;
    if (user === undefined) {
      this._connection = undefined;
      this.disconnect();
    }
  }

  private _build(connection: RabbitMQConnection): Client {
    const { host } = connection;
    if (!isSocketAddress(host, this._development)) {
      throw new RangeError("The message broker's address must use wss");
    }
    if (!connection.hasCredentials) throw new RangeError("The message broker's login is missing");
    const client = new Client({
      webSocketFactory: () => this._open(host),
      connectHeaders: { login: connection.user, passcode: connection.password, host: RABBIT_VHOST },
      reconnectDelay: this._timings.reconnectDelayMs,
      connectionTimeout: this._timings.connectionTimeoutMs,
      heartbeatIncoming: this._timings.heartbeatMs,
      heartbeatOutgoing: this._timings.heartbeatMs,
      // A dead connection is dropped at once: its closing handshake could wait as long as TCP does.
      discardWebsocketOnCommFailure: true,
    });
    client.onConnect = () => {
      L.debug("Rabbit connect");
      client.subscribe(RABBIT_DESTINATION_PREFIX + connection.routingKey, (message) =>
        this._receive(message),
      );
    };
    client.onStompError = (frame) => L.debug(`Rabbit error: ${frameText(frame)}`);
    client.onWebSocketError = (event) => L.debug(`Rabbit WebSocket error: ${eventText(event)}`);
    client.onUnhandledMessage = (message) => L.debug(`Rabbit unhandled message: ${frameText(message)}`);
    client.onUnhandledFrame = (frame) => L.debug(`Rabbit unhandled frame: ${frameText(frame)}`);
    client.onDisconnect = () => L.debug("onDisconnect");
    return client;
  }

  /**
   * A WebSocket to the broker; when none can be made (no WebSocket in this runtime, an address the
   * runtime refuses outright) the failure is logged and the client gets a socket that has closed, so
   * it tries again after its delay instead of failing out of reach.
   */
  private _open(host: string): IStompSocket {
    try {
      return this._webSocket(host, Versions.default.protocolVersions());
    } catch (error) {
      L.debug(`Rabbit WebSocket error: ${eventText(error)}`);
      return closedSocket();
    }
  }

  private _receive(frame: IMessage): void {
    let message: RabbitMessage;
    try {
      message = RabbitMessage.read(frame.body);
    } catch (error) {
      // The reader's error names the key, never a value.
      L.debug(`Rabbit message dropped: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (message.data !== undefined && message.isFor(this._user)) EventBus.instance.emit(message.data);
  }
}

/** A socket that was never open and reports its closing once the client listens. */
function closedSocket(): IStompSocket {
  const socket: IStompSocket = {
    url: "",
    readyState: StompSocketState.CLOSED,
    onclose: null,
    onerror: null,
    onmessage: null,
    onopen: null,
    close: () => {},
    send: () => {},
  };
  setTimeout(() => socket.onclose?.({ code: 1006, reason: "", wasClean: false }));
  return socket;
}

/** A received frame for a log line: its command, its headers and its body. */
function frameText(frame: IFrame): string {
  const headers = Object.entries(frame.headers).map(([name, value]) => `${name}:${value}`);
  return [frame.command, ...headers, frame.body].join(" ");
}

function eventText(event: unknown): string {
  if (event instanceof Error) return event.message;
  const message = (event as { message?: unknown } | undefined)?.message;
  return typeof message === "string" ? message : String((event as { type?: unknown })?.type ?? event);
}
