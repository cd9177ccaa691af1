import { field, record, type Shape } from "../../utils/json";
import type { BrokerCredentials } from "./BrokerCredentials";

const fields = {
  /** Address of the broker's WebSocket endpoint. */
  host: field.text(),
  vhost: field.text(),
  user: field.text(),
  /** The passcode of the connection. */
  password: field.text(),
  /** The user's queue is "/exchange/amq.direct/" followed by it; a changed key means a new connection. */
  routingKey: field.text(),
  /** As the server gives it. */
  reconnectTimeout: field.int(),
};

/** The user's connection to the message broker, with its login. */
export class RabbitMQConnection {
  readonly host: string;
  readonly vhost: string;
  readonly user: string;
  readonly password: string;
  readonly routingKey: string;
  readonly reconnectTimeout: number;

  constructor(data: Shape<typeof fields>) {
    this.host = data.host;
    this.vhost = data.vhost;
    this.user = data.user;
    this.password = data.password;
    this.routingKey = data.routingKey;
    this.reconnectTimeout = data.reconnectTimeout;
  }

  /**
   * False for a copy read back from a cache that could not be completed from the secure store: the
   * messaging client must not connect with it.
   */
  get hasCredentials(): boolean {
    return this.user !== "" && this.password !== "";
  }

  get credentials(): BrokerCredentials {
    return { user: this.user, password: this.password };
  }

  /** The same connection with another login; the empty login of a cached copy when none is given. */
  withCredentials(credentials: BrokerCredentials = { user: "", password: "" }): RabbitMQConnection {
    return new RabbitMQConnection({ ...this, ...credentials });
  }

  static readonly json = record("RabbitMQConnection", fields, (v) => new RabbitMQConnection(v));
}
