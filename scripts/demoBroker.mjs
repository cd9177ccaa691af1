// The message broker `npm start` runs beside the sandbox, as `npm test` runs one for the tests.
import { brokerPorts, startRabbitMq } from "./rabbitMq.mjs";
import { installRabbitMq } from "./setup.mjs";

const WITHOUT = "the module runs without live updates (it connects to no broker)";

/** No broker: the sandbox's user settings then give an empty address. */
const none = { env: {}, url: undefined, stop: async () => {}, stopNow: () => {} };

/**
 * The broker for `npm start`: none to start when the environment names one (BROKER_URL, which the
 * sandbox reads itself); else Debian's rabbitmq-server on free loopback ports, installed as root when
 * missing, with a login of its own; else none, and it says why. Answers the sandbox's environment
 * (BROKER_URL, BROKER_USER, BROKER_PASSWORD) and how to stop what it started.
 */
export async function demoBroker({
  env = process.env,
  install = installRabbitMq,
  start = startRabbitMq,
  say = (line) => console.log(line),
} = {}) {
  if (env.BROKER_URL) return none;
  let installed = false;
  try {
    installed = install();
  } catch (error) {
    say(`Message broker: installing rabbitmq-server failed (${reason(error)}); ${WITHOUT}.`);
    return none;
  }
  if (!installed) {
    say(
      `Message broker: rabbitmq-server is not installed (Debian: \`sudo apt-get install rabbitmq-server\`); ${WITHOUT}.`,
    );
    return none;
  }
  say("Starting the message broker…");
  try {
    const broker = await start({ ports: await brokerPorts({}) });
    say(`Message broker: ${broker.url}`);
    return {
      env: { BROKER_URL: broker.url, BROKER_USER: broker.user, BROKER_PASSWORD: broker.password },
      url: broker.url,
      stop: () => broker.stop(),
      stopNow: () => broker.stopNow(),
    };
  } catch (error) {
    say(`Message broker: it did not start (${reason(error)}); ${WITHOUT}.`);
    return none;
  }
}

/** The first line of why something failed: the broker's own log follows it, too long for here. */
function reason(error) {
  const text = error instanceof Error ? error.message : String(error);
  return text.split("\n")[0].trim();
}
