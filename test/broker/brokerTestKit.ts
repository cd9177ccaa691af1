import type { IStompSocket } from "@stomp/stompjs";
import WebSocket from "ws";
import { RabbitMQConnection } from "../../src/models/user/RabbitMQConnection";
import type { WebSocketFactory } from "../../src/platform/sockets/browserWebSocket";
import { EventBus } from "../../src/services/EventBus";
import { RabbitMessageData } from "../../src/services/messaging/RabbitMessageData";
import { control, cookieHeader, LOGINS, signinForm } from "../sandbox/testSandbox";

/** Node's WebSocket for the STOMP client, counting the sockets it opened. */
export function countingWebSocket(): WebSocketFactory & { readonly opened: number } {
  let opened = 0;
  const factory = (url: string, protocols: string[]) => {
    opened += 1;
    return new WebSocket(url, protocols) as unknown as IStompSocket;
  };
  return Object.defineProperty(factory, "opened", { get: () => opened }) as WebSocketFactory & {
    readonly opened: number;
  };
}

/** The broker connection a seed user's settings give on the sandbox. */
export async function brokerConnectionOf(
  url: string,
  login: keyof typeof LOGINS = "demo",
): Promise<RabbitMQConnection> {
  const signedIn = await fetch(`${url}/login`, { method: "POST", body: signinForm(LOGINS[login]) });
  const answer = await fetch(`${url}/api2/users/settings`, { headers: { cookie: cookieHeader(signedIn) } });
  const envelope = (await answer.json()) as { data: { rabbitMqConnection: unknown } };
  return RabbitMQConnection.json.fromJson(envelope.data.rabbitMqConnection);
}

/** Publishes a body to a routing key through the sandbox's own client; resolves once the broker has it. */
export async function publish(url: string, routingKey: string, body: unknown): Promise<void> {
  const answer = await control(url, "broker/publish", { routingKey, body });
  if (!answer.ok) throw new Error(`publish failed: ${answer.status} ${await answer.text()}`);
}

/** How many connections go through the sandbox's relay to the broker now. */
export async function relayConnections(url: string): Promise<number> {
  const answer = await fetch(`${url}/__control/broker`);
  return ((await answer.json()) as { connections: number }).connections;
}

/** The broker's payloads as they reach the event bus, in order. */
export function busPayloads(): { readonly packets: RabbitMessageData[]; dispose(): void } {
  const packets: RabbitMessageData[] = [];
  const subscription = EventBus.instance.onEvent(RabbitMessageData, (packet) => packets.push(packet));
  return { packets, dispose: () => subscription.dispose() };
}

/** A "quick_deal_count" body for everybody, naming a lot offer of dealer 3. */
export function quickDealBody(lotOfferId: number): unknown {
  return {
    type: "quick_deal_count",
    context: { ids: null, place: "any" },
    data: { lotName: "x", dealersData: [{ id: 3, lotOfferId }] },
  };
}
