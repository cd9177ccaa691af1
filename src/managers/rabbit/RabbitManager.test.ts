/*
 * Covers what the manager does when no connection can come about, using socket factories that
 * throw or only record calls, so no broker is needed. The cases differ in how loudly they fail: a
 * socket that cannot be made is logged and retried, unusable data is reported as an error before
 * any socket is asked for, and an empty address stays silent.
 */
import { afterEach, expect, it, vi } from "vitest";
import { brokerJson } from "../../../test/models/currentUsers";
import { RabbitMQConnection } from "../../models/user/RabbitMQConnection";
import { RabbitManager } from "./RabbitManager";

afterEach(() => vi.restoreAllMocks());

it("a socket that cannot be made is logged and tried again after the delay; nothing escapes", async () => {
  const lines: string[] = [];
  vi.spyOn(console, "log").mockImplementation((line: string) => void lines.push(line));
  let attempts = 0;
  const manager = new RabbitManager({
    // The manager catches this and hands the client a socket that reports itself closed, which
    // starts the client's normal retry delay.
    webSocket: () => {
      attempts += 1;
      throw new TypeError("no WebSocket here");
    },
    timings: { reconnectDelayMs: 10 },
  });
  manager.reconnect(RabbitMQConnection.json.fromJson(brokerJson));
  await vi.waitFor(() => expect(attempts).toBeGreaterThanOrEqual(2));
  manager.disconnect();
  // Compared after the disconnect has stopped the retries, so the attempts and their log lines
  // match one to one.
  expect(lines.filter((line) => line.includes("Rabbit WebSocket error: no WebSocket here")).length).toBe(
    attempts,
  );
  expect(manager.connected).toBe(false);
});

// Development mode is off explicitly, since it would accept the plain ws address. Building the
// client throws before activation, and reconnect logs the error, so both checks can run at once
// without waiting.
it.each<[string, Partial<typeof brokerJson>]>([
  ["a plain ws address of another machine", { host: "ws://broker.example/ws" }],
  ["no WebSocket address at all", { host: "https://broker.example/ws" }],
  ["a cached copy without its login", { user: "", password: "" }],
])("refuses %s, opening nothing", (_case, data) => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  const webSocket = vi.fn();
  const manager = new RabbitManager({ webSocket, development: false });
  manager.reconnect(RabbitMQConnection.json.fromJson({ ...brokerJson, ...data }));
  expect(webSocket).not.toHaveBeenCalled();
  expect(console.error).toHaveBeenCalled();
});

it("an empty address (a server that runs no broker) opens nothing and logs nothing, in every mode", async () => {
  const logged = [vi.spyOn(console, "error"), vi.spyOn(console, "warn"), vi.spyOn(console, "log")];
  for (const spy of logged) spy.mockImplementation(() => {});
  for (const development of [false, true]) {
    const webSocket = vi.fn();
    const manager = new RabbitManager({ webSocket, development, timings: { reconnectDelayMs: 10 } });
    manager.reconnect(RabbitMQConnection.json.fromJson({ ...brokerJson, host: "" }));
    // Resuming the app asks again with the data held.
    manager.reconnect();
    // Five times the retry delay of 10 ms, long enough for a wrongly started client to show
    // itself.
    await new Promise((done) => setTimeout(done, 50));
    expect([webSocket.mock.calls.length, manager.connected]).toEqual([0, false]);
  }
  for (const spy of logged) expect(spy).not.toHaveBeenCalled();
});
