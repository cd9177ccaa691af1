import { randomBytes } from "node:crypto";
import { type BrokerPublisher, brokerPublisher } from "./brokerPublisher";
import { type BrokerRelay, startBrokerRelay } from "./brokerRelay";
import type { SandboxSettings } from "./settings";

/** The broker's virtual host, which every connection names in its "host" header. */
export const BROKER_VHOST = "frontend";
/**
 * Given when no broker runs (`npm start` where none can): the user settings keep the broker's record,
 * with an empty address, and the module connects nowhere.
 */
const NO_BROKER_URL = "";

/** The message broker as the sandbox hands it out. */
export interface SandboxBroker {
  /** The address the user settings give: the relay's, or empty without a broker. */
  readonly url: string;
  /** The relay's origin, for the page's policy; none without a broker. */
  readonly origin: string | undefined;
  readonly relay: BrokerRelay | undefined;
  readonly publisher: BrokerPublisher | undefined;
  /** The routing key of a seed user's queue, unique to this sandbox so that sandboxes sharing a broker never meet. */
  routingKey(seedKey: string): string;
  close(): Promise<void>;
}

export async function startSandboxBroker(settings: SandboxSettings): Promise<SandboxBroker> {
  const instance = randomBytes(6).toString("hex");
  const routingKey = (seedKey: string) => `sandbox.${instance}.${seedKey}`;
  if (settings.brokerUrl === undefined) {
    return {
      url: NO_BROKER_URL,
      origin: undefined,
      relay: undefined,
      publisher: undefined,
      routingKey,
      close: async () => {},
    };
  }
  const relay = await startBrokerRelay(settings.brokerUrl);
  const publisher = brokerPublisher(
    { url: settings.brokerUrl, user: settings.brokerUser, password: settings.brokerPassword },
    BROKER_VHOST,
  );
  return {
    url: relay.url,
    origin: relay.origin,
    relay,
    publisher,
    routingKey,
    async close() {
      await publisher.close();
      await relay.close();
    },
  };
}
