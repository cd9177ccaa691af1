// Every browser test imports `test` and `expect` from here: each Playwright worker gets a sandbox of its
// own, with its own data folder and port, so test files run in parallel without meeting each other.
import { rmSync } from "node:fs";
import { join } from "node:path";
import { test as base } from "@playwright/test";
import { type RunningSandbox, startSandbox } from "../../sandbox/server";
import { e2ePort, workerPort } from "./ports";

export type { APIRequestContext, Locator, Page } from "@playwright/test";
export { expect } from "@playwright/test";

export const test = base.extend<object, { sandbox: RunningSandbox }>({
  sandbox: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixtures take their dependencies by destructuring
    async ({}, use, workerInfo) => {
      const port = workerPort(workerInfo.parallelIndex);
      const dataDir = join(".tmp", `e2e-${e2ePort()}`, `worker-${workerInfo.parallelIndex}`);
      rmSync(dataDir, { recursive: true, force: true });
      const sandbox = await startSandbox({ port, dataDir, test: true, quiet: true });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: "worker", auto: true },
  ],
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.url);
  },
});
