// npm start: install, build the module, start the message broker and the sandbox that serves the module
// and the API; an interrupt stops both.
import { spawn } from "node:child_process";
import { demoBroker } from "./demoBroker.mjs";
import { buildForSandboxCollector, ensureNodeModules, run } from "./setup.mjs";

ensureNodeModules();
buildForSandboxCollector();
run("npx", ["vite", "build", "--logLevel", "warn"]);
const broker = await demoBroker();
// The last resort: the broker runs in a process group of its own, which no interrupt reaches.
process.on("exit", () => broker.stopNow());

const sandbox = spawn("npx", ["tsx", "sandbox/main.ts"], {
  stdio: "inherit",
  env: { ...process.env, ...broker.env },
});
// An interrupt from the terminal reaches the sandbox as well: it closes, and then the broker stops.
process.on("SIGINT", () => {});
process.on("SIGTERM", () => sandbox.kill("SIGTERM"));
const code = await new Promise((done) => {
  sandbox.once("error", (error) => {
    console.error(`✗ the sandbox did not start: ${error.message}`);
    done(1);
  });
  sandbox.once("exit", (status, signal) => done(status ?? (signal ? 1 : 0)));
});
await broker.stop();
process.exit(code);
