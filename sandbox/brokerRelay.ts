import { connect, createServer, type Socket } from "node:net";

/** One connection through the relay: the module's side and the broker's. */
interface Pair {
  readonly client: Socket;
  readonly broker: Socket;
  /** Forwarding stopped: the module's side stays open whatever the broker's does. */
  stalled: boolean;
}

export interface BrokerRelay {
  /** The address the module is given: the broker's Web-STOMP path on the relay's port. */
  readonly url: string;
  /** The relay's origin, which the page's policy must allow. */
  readonly origin: string;
  /** How many connections go through the relay now. */
  readonly connections: number;
  /** Closes every connection through the relay at once, as a lost network does; new ones are relayed. */
  cut(): number;
  /**
   * Stops forwarding on every open connection without closing it, as a network that died silently
   * does: bytes are read and dropped both ways. New connections are relayed as usual.
   */
  stall(): number;
  close(): Promise<void>;
}

/**
 * A loopback TCP relay between the module and the message broker's Web-STOMP port, so tests can break
 * the module's connections while the broker keeps running.
 */
export async function startBrokerRelay(brokerUrl: string): Promise<BrokerRelay> {
  const target = new URL(brokerUrl);
  const pairs = new Set<Pair>();
  const server = createServer((client) => {
    const broker = connect({ host: target.hostname, port: Number(target.port) });
    const pair: Pair = { client, broker, stalled: false };
    pairs.add(pair);
    client.pipe(broker);
    broker.pipe(client);
    const end = (side: Socket) => {
      // A stalled connection must look alive to the module until it gives it up itself.
      if (pair.stalled && side === broker) return broker.destroy();
      pairs.delete(pair);
      client.destroy();
      broker.destroy();
    };
    for (const socket of [client, broker]) {
      socket.on("error", () => end(socket));
      socket.on("close", () => end(socket));
    }
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const origin = `${target.protocol}//127.0.0.1:${port}`;
  return {
    url: `${origin}${target.pathname}`,
    origin,
    get connections() {
      return pairs.size;
    },
    cut() {
      const count = pairs.size;
      for (const { client, broker } of [...pairs]) {
        client.destroy();
        broker.destroy();
      }
      return count;
    },
    stall() {
      const count = pairs.size;
      for (const pair of pairs) {
        const { client, broker } = pair;
        pair.stalled = true;
        client.unpipe(broker);
        broker.unpipe(client);
        // Reading on keeps both ends from noticing anything: the bytes go nowhere.
        client.resume();
        broker.resume();
      }
      return count;
    },
    async close() {
      for (const { client, broker } of [...pairs]) {
        client.destroy();
        broker.destroy();
      }
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}
