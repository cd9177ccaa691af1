// Every browser test imports `test` and `expect` from here: each Playwright worker gets a sandbox of its
// own, with its own data folder and port, so test files run in parallel without meeting each other.
import { rmSync } from "node:fs";
import { join } from "node:path";
import { test as base } from "@playwright/test";
import type { BrokerLogin } from "../../sandbox/brokerPublisher";
import { type RunningSandbox, startSandbox } from "../../sandbox/server";
import { brokerPorts, startRabbitMq } from "../../scripts/rabbitMq.mjs";
import { e2ePort, workerPort } from "./ports";

export type { APIRequestContext, Locator, Page } from "@playwright/test";
export { expect } from "@playwright/test";

/** The broker `npm test` started for the run (BROKER_URL, BROKER_USER, BROKER_PASSWORD), if any. */
function runBroker(): BrokerLogin | undefined {
  const { BROKER_URL, BROKER_USER, BROKER_PASSWORD } = process.env;
  return BROKER_URL && BROKER_USER && BROKER_PASSWORD
    ? { url: BROKER_URL, user: BROKER_USER, password: BROKER_PASSWORD }
    : undefined;
}

interface WorkerFixtures {
  /** A file whose journeys need the message broker sets it (`test.use({ needsBroker: true })`). */
  needsBroker: boolean;
  /** The run's broker; else, for a file that needs one, a broker of the worker's own on free ports. */
  broker: BrokerLogin | undefined;
  sandbox: RunningSandbox;
}

export const test = base.extend<object, WorkerFixtures>({
  needsBroker: [false, { scope: "worker", option: true }],
  broker: [
    async ({ needsBroker }, use) => {
      const given = runBroker();
      if (given || !needsBroker) return use(given);
      const started = await startRabbitMq({ ports: await brokerPorts({}) });
      try {
        await use({ url: started.url, user: started.user, password: started.password });
      } finally {
        await started.stop();
      }
    },
    { scope: "worker", timeout: 90_000 },
  ],
  sandbox: [
    async ({ broker }, use, workerInfo) => {
      const port = workerPort(workerInfo.parallelIndex);
      const dataDir = join(".tmp", `e2e-${e2ePort()}`, `worker-${workerInfo.parallelIndex}`);
      rmSync(dataDir, { recursive: true, force: true });
      const sandbox = await startSandbox({
        port,
        dataDir,
        test: true,
        quiet: true,
        ...(broker && { brokerUrl: broker.url, brokerUser: broker.user, brokerPassword: broker.password }),
      });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: "worker", auto: true },
  ],
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.url);
  },
});
