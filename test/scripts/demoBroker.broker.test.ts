/*
 * Runs `demoBroker` for real once, then through a table of cases that must end without a broker.
 * The real run checks the address, the login handed on in `env` and the last line said, probing
 * the port with `listening` before and after `stop`. The table cases replace the environment, the
 * install or the start, and compare the last line said.
 */
import { connect } from "node:net";
import { describe, expect, it } from "vitest";
import { demoBroker } from "../../scripts/demoBroker.mjs";
import { startRabbitMq } from "../../scripts/rabbitMq.mjs";

// The broker `npm start` runs: a real one where it can, none (and it says why) where it cannot.

function listening(url: string): Promise<boolean> {
  const { port } = new URL(url);
  // Resolves either way and never rejects: a refused connection is the answer false, which the
  // check after `stop` relies on.
  return new Promise((done) => {
    const socket = connect({ host: "127.0.0.1", port: Number(port) });
    socket.once("connect", () => {
      socket.destroy();
      done(true);
    });
    socket.once("error", () => done(false));
  });
}

describe("the broker of npm start", () => {
  it("starts Debian's rabbitmq-server on a free port with a login of its own, and stops it", async () => {
    const said: string[] = [];
    const broker = await demoBroker({ env: {}, say: (line) => said.push(line) });
    try {
      expect(broker.url).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/ws$/);
      expect(broker.env).toEqual({
        BROKER_URL: broker.url,
        BROKER_USER: expect.stringMatching(/^test-[0-9a-f]{8}$/),
        BROKER_PASSWORD: expect.any(String),
      });
      expect(await listening(broker.url!)).toBe(true);
      expect(said.at(-1)).toBe(`Message broker: ${broker.url}`);
    } finally {
      await broker.stop();
    }
    expect(await listening(broker.url!)).toBe(false);
  });

  it.each<[string, Parameters<typeof demoBroker>[0], RegExp | undefined]>([
    [
      "a broker the environment names is the sandbox's own to use",
      { env: { BROKER_URL: "ws://x/ws" } },
      undefined,
    ],
    [
      "without rabbitmq-server, and no way to install it",
      { env: {}, install: () => false },
      /rabbitmq-server is not installed .*the module runs without live updates/,
    ],
    [
      "an install that fails",
      {
        env: {},
        install: () => {
          // The expected line closes its bracket right after "100", so only the first line of a
          // failure's message may be quoted.
          throw new Error("apt-get exited with 100\nE: Unable to locate package");
        },
      },
      /^Message broker: installing rabbitmq-server failed \(apt-get exited with 100\); the module runs without/,
    ],
    [
      "a broker that does not start",
      {
        env: {},
        install: () => true,
        start: () => Promise.reject(new Error("The message broker did not start: eaddrinuse\nlog lines")),
      },
      /^Message broker: it did not start \(The message broker did not start: eaddrinuse\); the module runs/,
    ],
  ])("%s: none is started", async (_, options, line) => {
    const said: string[] = [];
    let started = false;
    const broker = await demoBroker({
      // Placed before the spread, so a case's own `start` replaces this one and `started` then
      // stays false whatever happens; hence the condition on the check below.
      start: (given) => {
        started = true;
        return startRabbitMq(given);
      },
      ...options,
      say: (text) => said.push(text),
    });
    expect([broker.env, broker.url]).toEqual([{}, undefined]);
    if (options?.start === undefined) expect(started).toBe(false);
    // With no line expected, `said` must be empty, as `at(-1)` of an empty array is undefined.
    expect(said.at(-1)).toEqual(line === undefined ? undefined : expect.stringMatching(line));
    await broker.stop();
  });
});
