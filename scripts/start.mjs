// npm start: install, build the module, start the sandbox that serves it and the API.
import { ensureNodeModules, run } from "./setup.mjs";

ensureNodeModules();
run("npx", ["vite", "build", "--logLevel", "warn"]);
run("npx", ["tsx", "sandbox/main.ts"]);
