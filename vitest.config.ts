import { configDefaults, defineConfig } from "vitest/config";

const include = ["src/**/*.test.ts", "src/**/*.test.tsx", "sandbox/**/*.test.ts", "test/**/*.test.ts"];
// Tests against the real message broker, which their project's global set-up starts only when one of
// them runs.
const brokerTests = ["**/*.broker.test.ts"];

// The date-time tests run again in zones with and without daylight saving, each a project of its own.
const dateTimeTests = [
  "src/types/DateTime.test.ts",
  "src/db/tables/SqlTable.test.ts",
  "src/extensions/DurationExtension.test.ts",
  "src/extensions/diffString.test.ts",
];
const zones = ["America/New_York", "Europe/Moscow", "Australia/Lord_Howe", "Asia/Kathmandu"];

export default defineConfig({
  // As a release build: the code of development builds only is tested by importing it.
  define: { __DEVELOPMENT_BUILD__: "false" },
  test: {
    environment: "node",
    pool: "forks",
    // Starting and closing a file's sandbox (its database, report and recognizer servers) takes a few
    // seconds on a loaded machine; the 10 s default was met while many suites ran at once.
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: { name: "node", include, exclude: [...configDefaults.exclude, ...brokerTests] },
      },
      {
        extends: true,
        test: {
          name: "broker",
          include: brokerTests,
          globalSetup: ["test/broker/brokerSetup.ts"],
          // A reconnect waits for the client's own retry, and a dead connection for its heart-beats.
          testTimeout: 30_000,
        },
      },
      ...zones.map((zone) => ({
        extends: true as const,
        test: { name: `TZ ${zone}`, include: dateTimeTests, env: { TZ: zone } },
      })),
    ],
  },
});
