import { defineConfig } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./e2e/support/chromiumPath";

const port = Number(process.env.E2E_PORT ?? 8471);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  // Per port, so that runs on different ports never delete each other's traces.
  outputDir: `test-results/${port}`,
  reporter: process.env.CI ? "list" : "line",
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
    trace: "retain-on-failure",
  },
  webServer: {
    command: "npx tsx sandbox/main.ts",
    url: `http://127.0.0.1:${port}/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(port), SANDBOX_TEST: "1", SANDBOX_DATA_DIR: `.tmp/e2e-sandbox-${port}` },
  },
});
