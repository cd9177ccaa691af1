// Messaging: from a publish at the sandbox to the payload on the page's event bus, through the real
// broker (started as the tests start theirs) and the sandbox's relay, on loopback.
import { brokerPorts, startRabbitMq } from "../scripts/rabbitMq.mjs";
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onHarnessPage, startHarnessSandbox } from "./harness";

const MESSAGES = benchSize(200, 5);

export async function run(): Promise<BenchRow[]> {
  const broker = await startRabbitMq({ ports: await brokerPorts({}) });
  const sandbox = await startHarnessSandbox("stomp.html", {
    brokerUrl: broker.url,
    brokerUser: broker.user,
    brokerPassword: broker.password,
  });
  try {
    const times = await onHarnessPage(sandbox, "stomp.html", async (page) => {
      const routingKey = await page.evaluate(() => window.stompHarness.connect());
      await page.waitForFunction(() => window.stompHarness.connected);
      const publish = (lotOfferId: number) =>
        fetch(`${sandbox.url}/__control/broker/publish`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({
            routingKey,
            body: {
              type: "quick_deal_count",
              context: { ids: null, place: "any" },
              data: { lotName: "x", dealersData: [{ id: 1, lotOfferId }] },
            },
          }),
        });
      // The subscription reaches the broker a moment after the connect: the first delivery starts the count.
      while ((await page.evaluate(() => window.stompHarness.arrivals.length)) === 0) {
        await publish(0);
        await page.waitForTimeout(100);
      }
      const latencies: number[] = [];
      for (let i = 0; i < MESSAGES; i++) {
        const before = await page.evaluate(() => window.stompHarness.arrivals.length);
        const sent = Date.now();
        await publish(i + 1);
        const arrived = await page.waitForFunction((count) => window.stompHarness.arrivals[count], before, {
          polling: 1,
        });
        latencies.push(((await arrived.jsonValue()) as number) - sent);
      }
      return latencies;
    });
    return [
      {
        name: `messaging: publish at the sandbox to the page's bus (median of ${MESSAGES})`,
        value: median(times),
        unit: "ms",
        target: 50,
      },
    ];
  } finally {
    await sandbox.close();
    await broker.stop();
  }
}
