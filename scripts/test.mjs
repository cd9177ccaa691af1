// npm test: install, typecheck, lint, unit and integration tests, browser tests, a smoke run of the
// benchmarks.
import { brokerEnv, startRabbitMq } from "./rabbitMq.mjs";
import {
  buildForSandboxCollector,
  ensureChromium,
  ensureNodeModules,
  ensureRabbitMq,
  run,
} from "./setup.mjs";
import { testBuildCommand } from "./testBuild.mjs";

ensureNodeModules();
buildForSandboxCollector();
process.env.CHROMIUM_PATH = ensureChromium();
ensureRabbitMq();
run("npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
run("npx", ["biome", "check", "."]);

// One message broker for the whole run: the broker tests and every browser test's sandbox use it.
const broker = await startRabbitMq();
// `run` exits the process on a failure; the broker goes with it, also on an interrupt.
process.on("exit", () => broker.stopNow());
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => process.exit(130));
const env = { ...process.env, ...brokerEnv(broker) };

run("npx", ["vitest", "run"], { env });
run("npx", ["vite", "build", "--logLevel", "warn"]);
// The test build, with the developer panel, which the browser tests serve; the release above has none.
const testBuild = testBuildCommand();
run("npx", testBuild.args, { env: testBuild.env });
// A development build of its own, with the developer's server switch, for the browser test that uses it.
run("npx", ["vite", "build", "--outDir", "dist-develop", "--logLevel", "warn"], {
  env: { ...process.env, VITE_DEVELOPMENT_BUILD: "1" },
});
run("npx", ["vite", "build", "--config", "e2e/harness/vite.config.ts", "--logLevel", "warn"]);
run("npx", ["playwright", "test"], { env });
// Every benchmark once on a small size, on the builds above, so that none breaks unseen: its figures
// are not looked at and no target is asserted.
run("npx", ["tsx", "bench/run.ts", "--smoke"], { env: { ...env, BENCH_BUILT: "1" } });
await broker.stop();
