// The offline queue after a server outage, in headless Chromium over OPFS: an appraiser's offline work
// (test/tasks/inspectionScenario.ts) stored by the module, the page reloaded, the queues run against a
// sandbox that answers every request 503 until it recovers; then the time from the recovery until
// every command has arrived, against the time the same number of plain requests take on that sandbox.
// The queue tries a command again one second after a lost connection, so up to a second of the drain
// is that wait.
import { type BenchRow, benchSize, median } from "./BenchRow";
import { onHarnessPage, startHarnessSandbox } from "./harness";
import { withoutConsoleLog } from "./withoutConsoleLog";

const PAGE = "queueScenario.html";
const RUNS = benchSize(3, 1);

interface Drain {
  drained: number;
  requests: number;
  plain: number;
}

async function control(url: string, action: string, body: unknown = {}): Promise<Response> {
  return fetch(`${url}/__control/${action}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

export async function run(): Promise<BenchRow[]> {
  const sandbox = await startHarnessSandbox(PAGE);
  try {
    return await withoutConsoleLog(async () => {
      const drains: Drain[] = [];
      for (let runIndex = 0; runIndex < RUNS; runIndex++) {
        drains.push(
          await onHarnessPage(sandbox, PAGE, async (page) => {
            await page.evaluate(() => window.queueScenario.create());
            await page.reload();
            await page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
            await control(sandbox.url, "fault", { path: "/api2/*", status: 503 });
            await page.evaluate(() => window.queueScenario.replay());
            // The outage lasts until both queues have been refused a few times.
            for (;;) {
              const requests = (await (await fetch(`${sandbox.url}/__control/requests`)).json()) as unknown[];
              if (requests.length >= 6) break;
              await new Promise((done) => setTimeout(done, 50));
            }
            const drained = await page.evaluate(() => window.queueScenario.drainAfterRecovery());
            const requests = ((await (await fetch(`${sandbox.url}/__control/requests`)).json()) as unknown[])
              .length;
            if (!(await page.evaluate(() => window.queueScenario.idle())))
              throw new Error("The queue did not drain");
            const plain = await page.evaluate((count) => window.queueScenario.plainRequests(count), requests);
            return { drained, requests, plain };
          }),
        );
      }
      const ratios = drains.map((drain) => drain.plain / drain.drained);
      return [
        {
          name: "queue: offline work (3 appraisals, a vehicle), drain after a 503 outage ends (Chromium OPFS), median",
          value: median(drains.map((drain) => drain.drained)),
          unit: "ms",
        },
        {
          name: "queue: requests the drain after the outage sends",
          value: median(drains.map((drain) => drain.requests)),
          unit: "requests",
        },
        {
          name: "queue: drain after the outage, share of the sandbox's plain request rate (as many plain reads), median",
          value: median(ratios),
          unit: "x",
        },
      ];
    });
  } finally {
    await sandbox.close();
  }
}
