import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { brokerConnectionOf, countingWebSocket, publish } from "../../../test/broker/brokerTestKit";
import { sandboxBrokerOptions } from "../../../test/broker/testBroker";
import { testUser } from "../../../test/models/currentUsers";
import { repositoryTestbed } from "../../../test/repositories/repositoryTestbed";
import { control, sandboxForFile } from "../../../test/sandbox/testSandbox";
import { RequestSearchParams } from "../../api/RequestSearchParams";
import { RabbitManager } from "../../managers/rabbit/RabbitManager";
import { EventBus } from "../../services/EventBus";
import { QuickDealLotOfferUpdatePacket } from "./QuickDealLotOfferUpdatePacket";
import { QuickDealRepository } from "./QuickDealRepository";

// The quick-deal repository fed by the real broker: a message published at the sandbox travels through
// the relay and the messaging manager onto the bus, and the repository reads the offer it names again.
// The seed's offers last changed on 18 November 2026, 10:00 UTC.
const sandbox = sandboxForFile({
  test: true,
  clock: () => Date.parse("2027-01-15T12:00:00.000Z"),
  ...sandboxBrokerOptions(),
});
const { session } = repositoryTestbed(sandbox, { startAt: "2027-01-15T12:00:00.000Z" });

let repository: QuickDealRepository;
let manager: RabbitManager;
beforeEach(async () => {
  const api = await session.fresh();
  repository = new QuickDealRepository(api.quickDeal);
  manager = new RabbitManager({ webSocket: countingWebSocket() });
  manager.setUser(testUser("dealer"));
});
afterEach(() => {
  manager.disconnect();
  repository.dispose();
});

it("a quick-deal message from the broker naming a cached offer reads it again and announces it", async () => {
  const packets: number[] = [];
  const listening = EventBus().onEvent(QuickDealLotOfferUpdatePacket, (packet) =>
    packets.push(packet.offer.id),
  );
  await repository.lotOfferCache.search(new RequestSearchParams({ limit: 4, offset: 0, orders: ["id"] }));
  const connection = await brokerConnectionOf(sandbox.url);
  manager.reconnect(connection);
  await vi.waitFor(() => expect(manager.connected).toBe(true));
  await control(sandbox.url, "clear");
  const body = {
    type: "quick_deal_count",
    context: { ids: null, place: "any" },
    message: null,
    data: { lotName: "Лот 7002", dealersData: [{ id: 1, lotOfferId: 7002 }] },
  };
  // The subscription may reach the broker a moment after the client reports the connection.
  await vi.waitFor(
    async () => {
      if (packets.length === 0) await publish(sandbox.url, connection.routingKey, body);
      await vi.waitFor(() => expect(packets).toContain(7002), { timeout: 500 });
    },
    { timeout: 15_000 },
  );
  const read = (await session.received()).filter((request) => request.url === "/api2/quick-deal/offers/7002");
  expect(read.length).toBeGreaterThanOrEqual(1);
  listening.dispose();
});
