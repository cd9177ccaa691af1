// npm start: install, build the module, start the sandbox that serves it and the API.
import { buildForSandboxCollector, ensureNodeModules, run } from "./setup.mjs";

ensureNodeModules();
buildForSandboxCollector();
run("npx", ["vite", "build", "--logLevel", "warn"]);
run("npx", ["tsx", "sandbox/main.ts"]);
