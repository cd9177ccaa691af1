// Shared set-up for the two commands: install what is missing, find the browser.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { delimiter, join } from "node:path";
import { rabbitMqScript } from "./rabbitMq.mjs";

export function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { stdio: "inherit", ...options });
  if (result.status !== 0) {
    console.error(`\n✗ ${cmd} ${args.join(" ")} exited with ${result.status ?? result.signal}`);
    process.exit(result.status ?? 1);
  }
}

/** Installs node packages when node_modules is missing or older than the lock file. */
export function ensureNodeModules() {
  const marker = "node_modules/.package-lock.json";
  const lock = "package-lock.json";
  const fresh =
    existsSync(marker) && (!existsSync(lock) || statSync(marker).mtimeMs >= statSync(lock).mtimeMs);
  if (fresh) return;
  console.log("Installing node packages…");
  run("npm", existsSync(lock) ? ["ci", "--no-audit", "--no-fund"] : ["install", "--no-audit", "--no-fund"]);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const candidate = join(dir, name);
    if (existsSync(candidate)) return candidate;
  }
  return undefined;
}

let aptUpdated = false;

/** Installs Debian packages as root: one `apt-get update` for all of them. False when it cannot. */
function aptInstall(packages) {
  if (process.getuid?.() !== 0 || !onPath("apt-get")) return false;
  console.log(`Installing Debian's ${packages.join(", ")}…`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  if (!aptUpdated) execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
  aptUpdated = true;
  execFileSync("apt-get", ["install", "-y", "-qq", ...packages], { stdio: "inherit", env });
  return true;
}

/** The system Chromium (CHROMIUM_PATH, else chromium on PATH); installs Debian's package as root. */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  const found = onPath("chromium") ?? onPath("chromium-browser");
  if (found) return found;
  if (aptInstall(["chromium"])) {
    const installed = onPath("chromium");
    if (installed) return installed;
  }
  console.error(
    "Chromium was not found. Install it (Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.",
  );
  process.exit(1);
}

/**
 * Builds the module for the sandbox: its report pages (on its loopback address) may be framed, and the
 * clickstream goes to its collector (on the backend's own origin, with the sandbox's key); either
 * unless the environment names its own.
 */
export function buildForSandboxCollector() {
  process.env.VITE_REPORT_SERVICE_HOSTS ||= "127.0.0.1";
  if (process.env.VITE_CLICKSTREAM_HOST || process.env.VITE_CLICKSTREAM_API_KEY) return;
  process.env.VITE_CLICKSTREAM_HOST = "self";
  process.env.VITE_CLICKSTREAM_API_KEY = JSON.parse(readFileSync("sandbox/clickstreamKey.json", "utf8")).key;
}

/**
 * Whether Debian's rabbitmq-server (with its Web-STOMP plugin) is there: installed as root when
 * missing. Nothing of it starts here.
 */
export function installRabbitMq() {
  return (
    rabbitMqScript() !== undefined || (aptInstall(["rabbitmq-server"]) && rabbitMqScript() !== undefined)
  );
}

/** The message broker the messaging tests run against, which they start themselves: there, or exit. */
export function ensureRabbitMq() {
  if (installRabbitMq()) return;
  console.error(
    "RabbitMQ was not found. Install it (Debian: `sudo apt-get install rabbitmq-server`); the tests run it themselves.",
  );
  process.exit(1);
}
