// Every browser test imports `test` and `expect` from here: each Playwright worker gets a sandbox of its
// own, with its own data folder and port, so test files run in parallel without meeting each other.
import { rmSync } from "node:fs";
import { join } from "node:path";
import { test as base } from "@playwright/test";
import type { BrokerLogin } from "../../sandbox/brokerPublisher";
import { type RunningSandbox, startSandbox } from "../../sandbox/server";
import { TEST_BUILD_DIR } from "../../scripts/testBuild.mjs";
import { e2ePort, workerPort } from "./ports";

export type { APIRequestContext, Locator, Page } from "@playwright/test";
export { expect } from "@playwright/test";

/** The run's message broker (e2e/support/globalSetup.ts). */
function runBroker(): BrokerLogin {
  const { TEST_BROKER_URL: url, TEST_BROKER_USER: user, TEST_BROKER_PASSWORD: password } = process.env;
  if (!url || !user || !password) throw new Error("The run's message broker is missing (TEST_BROKER_URL)");
  return { url, user, password };
}

interface WorkerFixtures {
  /**
   * The worker's sandbox, which relays to the run's broker and publishes on it. It serves the test
   * build (dist-test/), whose developer panel the tests drive; a test of the release starts its own.
   */
  sandbox: RunningSandbox;
}

export const test = base.extend<object, WorkerFixtures>({
  sandbox: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixtures take their dependencies by destructuring
    async ({}, use, workerInfo) => {
      const broker = runBroker();
      const port = workerPort(workerInfo.parallelIndex);
      const dataDir = join(".tmp", `e2e-${e2ePort()}`, `worker-${workerInfo.parallelIndex}`);
      rmSync(dataDir, { recursive: true, force: true });
      const sandbox = await startSandbox({
        port,
        dataDir,
        test: true,
        quiet: true,
        distDir: TEST_BUILD_DIR,
        brokerUrl: broker.url,
        brokerUser: broker.user,
        brokerPassword: broker.password,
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
