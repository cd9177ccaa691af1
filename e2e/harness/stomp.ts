// Browser side of the messaging benchmark: the demo user's broker connection from the user settings,
// the messaging manager on the page's own WebSocket, and the time each payload reached the page's bus.
import { Api } from "../../src/api/Api";
import { ApiClient } from "../../src/api/ApiClient";
import { BaseInterceptor } from "../../src/api/BaseInterceptor";
import { Environment } from "../../src/api/Environment";
import { RabbitManager } from "../../src/managers/rabbit/RabbitManager";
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
const manager = new RabbitManager();

const stompHarness = {
  arrivals,
  get connected() {
    return manager.connected;
  },

  /** Signs the demo user in and connects with the settings' broker data; answers the routing key. */
  async connect(): Promise<string> {
    await client.multipartPost("/login", {
      "signin[email]": "demo@sandbox.local",
      "signin[password]": "demo",
      "signin[remember]": "true",
    });
    const settings = (await api.user.getSettings()).data;
    manager.reconnect(settings.rabbitMqConnection);
    return settings.rabbitMqConnection.routingKey;
  },
};

Object.assign(window, { stompHarness });
document.getElementById("status")!.textContent = "ready";
