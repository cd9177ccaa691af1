// npm test: install, typecheck, lint, unit and integration tests, browser tests.
import { buildForSandboxCollector, ensureChromium, ensureNodeModules, run } from "./setup.mjs";

ensureNodeModules();
buildForSandboxCollector();
process.env.CHROMIUM_PATH = ensureChromium();
run("npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
run("npx", ["biome", "check", "."]);
run("npx", ["vitest", "run"]);
run("npx", ["vite", "build", "--logLevel", "warn"]);
run("npx", ["vite", "build", "--config", "e2e/harness/vite.config.ts", "--logLevel", "warn"]);
run("npx", ["playwright", "test"]);
