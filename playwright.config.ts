import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
import { cameraChromiumArgs, chromiumArgs, chromiumPath } from "./e2e/support/chromiumPath";
import { e2ePort, maxE2eWorkers } from "./e2e/support/ports";

// Each worker starts its own sandbox (e2e/support/test.ts). The machine may be shared, so a quarter of
// its cores by default; E2E_WORKERS sets the number.
/** The journeys of the in-app camera run in a project of their own: a browser with a fake camera. */
const cameraJourneys = "**/camera-*.spec.ts";

const workers = Math.min(
  maxE2eWorkers,
  Number(process.env.E2E_WORKERS ?? Math.max(2, Math.floor(availableParallelism() / 4))),
);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  // Files run in parallel, each on one worker; the tests of a file run in order.
  fullyParallel: false,
  workers,
  // None by default; a machine shared by many runs may ask for one (E2E_RETRIES), and the report
  // then names every test that passed only on its retry as flaky.
  retries: Number(process.env.E2E_RETRIES ?? 0),
  // Per port, so that runs on different ports never delete each other's traces.
  outputDir: `test-results/${e2ePort()}`,
  reporter: process.env.CI ? "list" : "line",
  timeout: 60_000,
  // The run's message broker, unless `npm test` has started one.
  globalSetup: "./e2e/support/globalSetup.ts",
  use: {
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
    trace: "retain-on-failure",
  },
  projects: [
    { name: "chromium", testIgnore: cameraJourneys },
    {
      // The camera is granted per context (`grantPermissions`); a context without it is refused.
      name: "camera",
      testMatch: cameraJourneys,
      use: {
        launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs, ...cameraChromiumArgs] },
      },
    },
  ],
});
