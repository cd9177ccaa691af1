// Browser side of the messaging benchmark: the demo user's broker connection from the user settings,
// the messaging manager on the page's own WebSocket, and the time each payload reached the page's bus.
import { Api } from "../../src/api/Api";
import { ApiClient } from "../../src/api/ApiClient";
import { BaseInterceptor } from "../../src/api/BaseInterceptor";
import { Environment } from "../../src/api/Environment";
import { RabbitManager } from "../../src/managers/rabbit/RabbitManager";
import { RabbitMQConnection } from "../../src/models/user/RabbitMQConnection";
import { CookieStorageBrowserImpl } from "../../src/services/cookies/CookieStorageBrowserImpl";
import { EventBus } from "../../src/services/EventBus";
import { RabbitMessageData } from "../../src/services/messaging/RabbitMessageData";

Environment.use(new Environment(location.origin, false, false));
const client = new ApiClient(new BaseInterceptor({ cookieStorage: new CookieStorageBrowserImpl() }));
client.rebuild();
const api = new Api(client);

/** When each payload reached the bus, in milliseconds since the epoch. */
const arrivals: number[] = [];
EventBus().onEvent(RabbitMessageData, () => arrivals.push(Date.now()));
// Tests may shorten the client's waits: ?reconnectDelayMs=…&connectionTimeoutMs=…
const query = new URLSearchParams(location.search);
const timing = (name: string) => (query.has(name) ? { [name]: Number(query.get(name)) } : {});
const manager = new RabbitManager({
  timings: { ...timing("reconnectDelayMs"), ...timing("connectionTimeoutMs") },
});

const stompHarness = {
  arrivals,
  get connected() {
    return manager.connected;
  },

  /**
   * Signs the demo user in and connects with the settings' broker data, or with them at another
   * address; answers the routing key.
   */
  async connect(host?: string): Promise<string> {
    await client.multipartPost("/login", {
      "signin[email]": "demo@sandbox.local",
      "signin[password]": "demo",
      "signin[remember]": "true",
    });
    const connection = (await api.user.getSettings()).data.rabbitMqConnection;
    manager.reconnect(host === undefined ? connection : new RabbitMQConnection({ ...connection, host }));
    return connection.routingKey;
  },
};

declare global {
  interface Window {
    stompHarness: typeof stompHarness;
  }
}

window.stompHarness = stompHarness;
document.getElementById("status")!.textContent = "ready";
