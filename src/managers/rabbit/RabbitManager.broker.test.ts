/*
 * Runs the manager against a broker reached through the sandbox's relay, which can cut or stall
 * connections on request. A test starts a manager on the connection data read once at the
 * beginning, publishes to a routing key and looks at what arrives on the event bus. Console output
 * is gathered across all tests, both to observe connection events and to check at the end that the
 * password was not logged. The managers and the payload collector are shared variables, so the
 * cleanup after each test has to finish before the next one starts.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  brokerConnectionOf,
  busPayloads,
  countingWebSocket,
  publish,
  quickDealBody,
  relayConnections,
} from "../../../test/broker/brokerTestKit";
import { sandboxBrokerOptions, testBroker } from "../../../test/broker/testBroker";
import { testUser } from "../../../test/models/currentUsers";
import { control, sandboxForFile } from "../../../test/sandbox/testSandbox";
import type { RabbitMQConnection } from "../../models/user/RabbitMQConnection";
import { RabbitMessageQuickDeal } from "../../services/messaging/RabbitMessageQuickDeal";
import { RabbitManager } from "./RabbitManager";
import { RabbitMessageDeploy } from "./RabbitMessageDeploy";

const sandbox = sandboxForFile({ test: true, ...sandboxBrokerOptions() });
/**
 * Much shorter than the manager's defaults: with a heart-beat of 1 second a silent connection is
 * given up after about 2 seconds, where the default of 10 would take about 20.
 */
const timings = { reconnectDelayMs: 200, connectionTimeoutMs: 2_000, heartbeatMs: 1_000 };

/**
 * Grows over the whole run and is not emptied between tests, so a test that counts its own lines
 * has to remember where it began.
 */
const lines: string[] = [];
let demo: RabbitMQConnection;
const managers: RabbitManager[] = [];
let payloads: ReturnType<typeof busPayloads>;

beforeAll(async () => {
  for (const method of ["log", "error", "warn", "debug", "info"] as const) {
    vi.spyOn(console, method).mockImplementation((...values: unknown[]) => {
      lines.push(values.map(String).join(" "));
    });
  }
  demo = await brokerConnectionOf(sandbox.url);
});

// Disconnecting only starts the closing, so the wait for zero relay connections keeps a leftover
// one out of the next test, where the relay's count must be exactly 1. The splice empties the list
// as it hands the managers over, and the optional call covers a test that failed before any
// collector was made.
afterEach(async () => {
  payloads?.dispose();
  for (const manager of managers.splice(0)) manager.disconnect();
  await vi.waitFor(async () => expect(await relayConnections(sandbox.url)).toBe(0));
});

afterAll(() => {
  // The broker's password travels in the connect frame only: no log line of the file holds it.
  expect(lines.join("\n")).not.toContain(testBroker().password);
  vi.restoreAllMocks();
});

/**
 * The user is set before connecting because messages are filtered by it. The collector may be
 * attached after the reconnect call, since the connection completes asynchronously and nothing can
 * arrive in between. Options are spread last, so a test that passes timings replaces the whole
 * object.
 */
function started(
  connection: RabbitMQConnection,
  options: ConstructorParameters<typeof RabbitManager>[0] = {},
) {
  const webSocket = countingWebSocket();
  const manager = new RabbitManager({ webSocket, timings, ...options });
  managers.push(manager);
  manager.setUser(testUser("dealer"));
  manager.reconnect(connection);
  payloads = busPayloads();
  return { manager, webSocket };
}

/** The connection data with other values. */
function withData(connection: RabbitMQConnection, data: Partial<RabbitMQConnection>): RabbitMQConnection {
  // Copies onto an object with the same prototype, so what the class defines there still works; a
  // plain spread would lose it. The shared connection data stays unchanged.
  return Object.assign(Object.create(Object.getPrototypeOf(connection)), connection, data);
}

/**
 * Publishes to the key until the bus has `count` payloads: after a (re)connect the subscription may
 * reach the broker a moment after the client reports the connection.
 */
async function publishUntilDelivered(routingKey: string, lotOfferId: number, count: number): Promise<void> {
  await vi.waitFor(
    async () => {
      // Publishes again only while payloads are short of the count, after waiting up to half a
      // second for the previous one. A slow delivery can therefore leave more than the count,
      // which is a lower bound.
      if (payloads.packets.length < count) await publish(sandbox.url, routingKey, quickDealBody(lotOfferId));
      await vi.waitFor(() => expect(payloads.packets.length).toBeGreaterThanOrEqual(count), {
        timeout: 500,
      });
    },
    { timeout: 15_000, interval: 50 },
  );
}

const lastLotOffer = () =>
  (payloads.packets.at(-1) as RabbitMessageQuickDeal).data.dealersData.map((entry) => entry.lotOfferId);

describe("the broker connection", () => {
  it("subscribes to the user's queue on the direct exchange and puts its messages on the bus", async () => {
    const { manager } = started(withData(demo, { routingKey: "q1" }));
    await vi.waitFor(() => expect(manager.connected).toBe(true));
    await publishUntilDelivered("q1", 11, 1);
    expect(payloads.packets[0]).toBeInstanceOf(RabbitMessageQuickDeal);
    expect(lastLotOffer()).toEqual([11]);
    expect(lines.some((line) => line.includes("Rabbit connect"))).toBe(true);
  });

  it("drops bodies it cannot read, and kinds without payload, and keeps the subscription", async () => {
    const { manager } = started(demo);
    await vi.waitFor(() => expect(manager.connected).toBe(true));
    await publishUntilDelivered(demo.routingKey, 1, 1);
    // Marks the end of the log so far, so that only lines written from here on are counted as
    // dropped messages.
    const from = lines.length;
    for (const body of ["{", { type: "deploy", context: { place: "any" }, message: "pause" }]) {
      await publish(sandbox.url, demo.routingKey, body);
    }
    // This kind can be read but carries no payload, so it is neither logged as dropped nor put on
    // the bus. That is why four messages give two dropped lines and one payload, the deploy start.
    await publish(sandbox.url, demo.routingKey, { type: "unviewed_news_count", context: { place: "any" } });
    await publish(sandbox.url, demo.routingKey, {
      type: "deploy",
      context: { place: "any" },
      message: "start",
    });
    await publishUntilDelivered(demo.routingKey, 7, 3);
    expect(payloads.packets.map((packet) => packet.constructor)).toEqual([
      RabbitMessageQuickDeal,
      RabbitMessageDeploy,
      RabbitMessageQuickDeal,
    ]);
    expect(lines.slice(from).filter((line) => line.includes("Rabbit message dropped"))).toHaveLength(2);
  });

  it.each([
    ["cuts the connection", "broker/cut"],
    ["stops forwarding without closing it", "broker/stall"],
  ])("comes back and subscribes again when the relay %s", async (_case, action) => {
    const { manager, webSocket } = started(demo);
    await publishUntilDelivered(demo.routingKey, 1, 1);
    expect(await (await control(sandbox.url, action)).json()).toEqual({ connections: 1 });
    // Waits for the second socket before asking for the connected state, which could still be true
    // from the old connection. A stall closes nothing, so there the client has to notice the
    // missing heart-beats first, hence the long timeout.
    await vi.waitFor(() => expect(webSocket.opened).toBe(2), { timeout: 15_000 });
    await vi.waitFor(() => expect(manager.connected).toBe(true), { timeout: 15_000 });
    await publishUntilDelivered(demo.routingKey, 2, 2);
    expect(lastLotOffer()).toEqual([2]);
  });

  it("closes the connection at logout, so the old queue reaches nothing", async () => {
    const { manager } = started(demo);
    await publishUntilDelivered(demo.routingKey, 1, 1);
    manager.setUser(undefined);
    await vi.waitFor(async () => expect(await relayConnections(sandbox.url)).toBe(0));
    // A second phone on another queue shows the broker still delivers while the first gets nothing.
    const other = withData(demo, { routingKey: `${demo.routingKey}.other` });
    const second = new RabbitManager({ webSocket: countingWebSocket(), timings });
    managers.push(second);
    second.reconnect(other);
    await publish(sandbox.url, demo.routingKey, quickDealBody(5));
    // The 5 went to the old key before this 6 is published, so a first manager still listening
    // would add it to the expected 1 and 6.
    await publishUntilDelivered(other.routingKey, 6, 2);
    expect(
      payloads.packets.map((packet) => (packet as RabbitMessageQuickDeal).data.dealersData[0]!.lotOfferId),
    ).toEqual([1, 6]);
    // Resuming the app after the logout builds nothing: the data went with the user.
    manager.reconnect();
    expect(manager.connected).toBe(false);
  });
});

describe("reconnect", () => {
  // The last column is the total of sockets opened, the first connection included: 1 means the
  // client was kept, 2 that it was replaced.
  it.each<[string, (connection: RabbitMQConnection) => RabbitMQConnection | undefined, number]>([
    ["the same data while connected changes nothing", (connection) => connection, 1],
    ["no data while connected changes nothing", () => undefined, 1],
    ["another routing key builds a new client", (c) => withData(c, { routingKey: `${c.routingKey}.new` }), 2],
    ["another address builds a new client", (c) => withData(c, { host: c.host.replace("/ws", "/ws?") }), 2],
  ])("%s", async (_case, next, sockets) => {
    const { manager, webSocket } = started(demo);
    await vi.waitFor(() => expect(manager.connected).toBe(true));
    manager.reconnect(next(demo));
    // A replaced client is dropped within the reconnect call, so this waits for the new one; an
    // unchanged client passes at once.
    await vi.waitFor(() => expect(manager.connected).toBe(true));
    expect(webSocket.opened).toBe(sockets);
  });

  it("takes a new password with the same routing key, so a rotated login connects", async () => {
    const { manager, webSocket } = started(withData(demo, { password: "outdated" }));
    // The broker refuses the login with an ERROR frame, and the logged text starts with the
    // frame's command.
    await vi.waitFor(() =>
      expect(lines.some((line) => line.includes("DEBUG: Rabbit error: ERROR"))).toBe(true),
    );
    expect(manager.connected).toBe(false);
    manager.reconnect(demo);
    await vi.waitFor(() => expect(manager.connected).toBe(true));
    await publishUntilDelivered(demo.routingKey, 3, 1);
    // Only a lower bound, because the client may have retried with the outdated password several
    // times before the new one came.
    expect(webSocket.opened).toBeGreaterThanOrEqual(2);
  });

  it("without data while the connection is down builds a new client at once", async () => {
    // With a retry delay of ten minutes the client cannot come back by itself in time, so the
    // second socket must come from the call without data.
    const { manager, webSocket } = started(demo, { timings: { ...timings, reconnectDelayMs: 600_000 } });
    await vi.waitFor(() => expect(manager.connected).toBe(true));
    await control(sandbox.url, "broker/cut");
    await vi.waitFor(() => expect(manager.connected).toBe(false));
    manager.reconnect();
    await vi.waitFor(() => expect(manager.connected).toBe(true));
    expect(webSocket.opened).toBe(2);
    await publishUntilDelivered(demo.routingKey, 4, 1);
  });
});
