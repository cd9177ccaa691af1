// npm start: install, build the module, start the sandbox that serves it and the API.
import { ensureNodeModules, run, useSandboxCollector } from "./setup.mjs";

ensureNodeModules();
useSandboxCollector();
run("npx", ["vite", "build", "--logLevel", "warn"]);
run("npx", ["tsx", "sandbox/main.ts"]);
