/*
 * Sends messages to a STOMP broker over a WebSocket and waits for the broker to confirm each one.
 * The first publish opens the connection; later ones share it through a stored promise. Connecting
 * and confirming are timed separately, 10 seconds each, so a first publish can wait about 20
 * seconds before it rejects.
 */
import { randomUUID } from "node:crypto";
import { Client, type IStompSocket, Versions } from "@stomp/stompjs";
import WebSocket from "ws";

const CONNECT_TIMEOUT_MS = 10_000;
const RECEIPT_TIMEOUT_MS = 10_000;

export interface BrokerLogin {
  url: string;
  user: string;
  password: string;
}

export interface BrokerPublisher {
  /** Sends a body to the routing key on the broker's direct exchange; resolves once the broker has it. */
  publish(routingKey: string, body: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * Rejects once the limit passes, but does not cancel the underlying work, so the caller must clean
 * that up.
 */
function timeLimit<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * The sandbox's own STOMP client, standing in for the platform's producers of broker messages. It
 * connects straight to the broker (not through the relay) on first use.
 */
export function brokerPublisher(login: BrokerLogin, vhost: string): BrokerPublisher {
  let client: Client | undefined;
  let connected: Promise<Client> | undefined;

  const connectOnce = (): Promise<Client> => {
    // Assigned before anything is awaited, so concurrent first publishes share one connection
    // attempt.
    connected ??= timeLimit(
      new Promise<Client>((done, fail) => {
        const stomp = new Client({
          webSocketFactory: () =>
            new WebSocket(login.url, Versions.default.protocolVersions()) as unknown as IStompSocket,
          connectHeaders: { login: login.user, passcode: login.password, host: vhost },
          reconnectDelay: 1_000,
          heartbeatIncoming: 0,
          heartbeatOutgoing: 0,
        });
        stomp.onConnect = () => done(stomp);
        stomp.onStompError = (frame) => fail(new Error(`The broker refused: ${frame.headers.message ?? ""}`));
        client = stomp;
        stomp.activate();
      }),
      CONNECT_TIMEOUT_MS,
      "Connecting to the message broker",
    ).catch((error: unknown) => {
      // Forgetting the failed attempt lets the next publish start a new one instead of receiving
      // the old rejection.
      connected = undefined;
      // Without this the client would keep reconnecting every second after its caller had given
      // up.
      void client?.deactivate();
      throw error;
    });
    return connected;
  };

  return {
    async publish(routingKey, body) {
      const stomp = await connectOnce();
      const receipt = randomUUID();
      // The watcher is registered before sending, so the receipt cannot arrive unnoticed.
      const received = new Promise<void>((done) => stomp.watchForReceipt(receipt, () => done()));
      stomp.publish({
        destination: `/exchange/amq.direct/${routingKey}`,
        body,
        headers: { receipt, "content-type": "application/json" },
      });
      await timeLimit(received, RECEIPT_TIMEOUT_MS, "The broker's receipt");
    },
    async close() {
      await client?.deactivate();
    },
  };
}
