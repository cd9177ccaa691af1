// The message broker of the tests: Debian's rabbitmq-server with its Web-STOMP plugin, run as the
// current user (root on CI) without systemd, on loopback only, with its state in a folder of the run.
import { execFileSync, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { connect, createServer } from "node:net";
import { join, resolve } from "node:path";

/** The broker's virtual host: the STOMP "host" header the module sends names it. */
export const BROKER_VHOST = "frontend";
/** The path of the Web-STOMP endpoint. */
const WEB_STOMP_PATH = "/ws";
const READY_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 10_000;

/** The package's own start script (the one on PATH switches user and cannot run the broker as root). */
export function rabbitMqScript() {
  let files;
  try {
    files = execFileSync("dpkg", ["-L", "rabbitmq-server"], { encoding: "utf8" }).split("\n");
  } catch {
    return undefined;
  }
  return files.find((file) => /^\/usr\/lib\/rabbitmq\/.*\bsbin\/rabbitmq-server$/.test(file));
}

/**
 * Ports for the broker: five after the 44 of the browser tests' own range when E2E_PORT is set (so runs
 * on different E2E_PORTs never meet), otherwise free ones the system gives.
 */
export async function brokerPorts(env = process.env) {
  const names = ["amqp", "stomp", "webStomp", "distribution", "epmd"];
  if (env.E2E_PORT) {
    const base = Number(env.E2E_PORT) + 45;
    return Object.fromEntries(names.map((name, i) => [name, base + i]));
  }
  const servers = await Promise.all(
    names.map(
      () =>
        new Promise((done, fail) => {
          const server = createServer();
          server.once("error", fail);
          server.listen(0, "127.0.0.1", () => done(server));
        }),
    ),
  );
  const ports = servers.map((server) => server.address().port);
  await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  return Object.fromEntries(names.map((name, i) => [name, ports[i]]));
}

function canConnect(port) {
  return new Promise((done) => {
    const socket = connect({ host: "127.0.0.1", port });
    socket.once("connect", () => {
      socket.destroy();
      done(true);
    });
    socket.once("error", () => done(false));
  });
}

/** Resolves once none of the ports accepts connections, or after the stop time-out. */
async function portsClosed(ports) {
  const started = Date.now();
  while (Date.now() - started < STOP_TIMEOUT_MS) {
    const open = await Promise.all(ports.map((port) => canConnect(port)));
    if (!open.includes(true)) return;
    await new Promise((done) => setTimeout(done, 100));
  }
}

function exited(child) {
  return new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null) done();
    else child.once("exit", () => done());
  });
}

/** Ends a process group started detached, politely first; resolves when its leader has gone. */
async function stopGroup(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const signal = (name) => {
    try {
      process.kill(-child.pid, name);
    } catch {
      // already gone
    }
  };
  signal("SIGTERM");
  const timer = setTimeout(() => signal("SIGKILL"), STOP_TIMEOUT_MS);
  await exited(child);
  clearTimeout(timer);
  signal("SIGKILL");
}

/**
 * Starts a broker with a fresh state folder, a user and password made for this run (set at first
 * boot by the config) and the virtual host "frontend"; resolves once Web-STOMP accepts connections.
 * `stop()` ends the broker, then the `epmd` it uses, each by its own process id, and removes the folder
 * (the config holds the run's password). `stopNow()` does the same without waiting, for an exiting
 * process.
 */
export async function startRabbitMq({ dir, ports } = {}) {
  const script = rabbitMqScript();
  if (!script) throw new Error("rabbitmq-server is not installed (Debian: apt-get install rabbitmq-server)");
  const given = ports ?? (await brokerPorts());
  const base = resolve(dir ?? join(".tmp", `rabbitmq-${given.webStomp}`));
  rmSync(base, { recursive: true, force: true });
  mkdirSync(join(base, "log"), { recursive: true });
  const user = `test-${randomBytes(4).toString("hex")}`;
  const password = randomBytes(18).toString("base64url");
  const config = [
    `listeners.tcp.1 = 127.0.0.1:${given.amqp}`,
    `stomp.listeners.tcp.1 = 127.0.0.1:${given.stomp}`,
    `web_stomp.tcp.ip = 127.0.0.1`,
    `web_stomp.tcp.port = ${given.webStomp}`,
    `default_vhost = ${BROKER_VHOST}`,
    `default_user = ${user}`,
    `default_pass = ${password}`,
    "loopback_users = none",
    "log.console = false",
    "log.file.level = warning",
    "",
  ].join("\n");
  writeFileSync(join(base, "rabbitmq.conf"), config, { mode: 0o600 });
  writeFileSync(join(base, "enabled_plugins"), "[rabbitmq_web_stomp].\n");
  writeFileSync(join(base, "rabbitmq-env.conf"), "");
  const node = `rabbit-test-${given.webStomp}@localhost`;
  const env = {
    ...process.env,
    HOME: base,
    ERL_EPMD_ADDRESS: "127.0.0.1",
    ERL_EPMD_PORT: String(given.epmd),
    RABBITMQ_NODENAME: node,
    RABBITMQ_DIST_PORT: String(given.distribution),
    RABBITMQ_CONF_ENV_FILE: join(base, "rabbitmq-env.conf"),
    RABBITMQ_CONFIG_FILE: join(base, "rabbitmq.conf"),
    RABBITMQ_ADVANCED_CONFIG_FILE: join(base, "advanced.config"),
    RABBITMQ_ENABLED_PLUGINS_FILE: join(base, "enabled_plugins"),
    RABBITMQ_MNESIA_BASE: join(base, "mnesia"),
    RABBITMQ_LOG_BASE: join(base, "log"),
    RABBITMQ_PID_FILE: join(base, "rabbitmq.pid"),
    RABBITMQ_SERVER_ADDITIONAL_ERL_ARGS: "-kernel inet_dist_use_interface {127,0,0,1}",
  };
  const epmdPath = existsSync("/usr/bin/epmd") ? "/usr/bin/epmd" : "epmd";
  // The broker's own epmd, started here so that it has a known process id to stop.
  const epmd = spawn(epmdPath, ["-port", String(given.epmd), "-address", "127.0.0.1"], {
    env,
    detached: true,
    stdio: "ignore",
  });
  const output = openSync(join(base, "log", "server.out"), "w");
  const server = spawn(script, [], { env, detached: true, stdio: ["ignore", output, output] });
  closeSync(output);
  const stop = async () => {
    await stopGroup(server);
    await stopGroup(epmd);
    // The leader's exit does not mean the killed node has let its sockets go yet.
    await portsClosed([given.webStomp, given.stomp, given.amqp]);
    rmSync(base, { recursive: true, force: true });
  };
  const stopNow = () => {
    for (const child of [server, epmd]) {
      try {
        process.kill(-child.pid, "SIGKILL");
      } catch {
        // already gone
      }
    }
    rmSync(base, { recursive: true, force: true });
  };
  const started = Date.now();
  while (!(await canConnect(given.webStomp))) {
    if (server.exitCode !== null || Date.now() - started > READY_TIMEOUT_MS) {
      const said = readFileSync(join(base, "log", "server.out"), "utf8")
        .slice(-4000)
        .trim();
      await stop();
      throw new Error(`The message broker did not start: ${said}`);
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  return {
    url: `ws://127.0.0.1:${given.webStomp}${WEB_STOMP_PATH}`,
    vhost: BROKER_VHOST,
    user,
    password,
    ports: given,
    stop,
    stopNow,
  };
}

/**
 * The environment that hands the run's broker to the test processes, which give it to the sandboxes
 * that need it (a sandbox's own BROKER_URL, BROKER_USER and BROKER_PASSWORD are left alone).
 */
export function brokerEnv(broker) {
  return {
    TEST_BROKER_URL: broker.url,
    TEST_BROKER_USER: broker.user,
    TEST_BROKER_PASSWORD: broker.password,
  };
}
