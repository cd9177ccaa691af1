/*
 * Checks that `redactSecrets` masks secret values in a JSON body and leaves its other values and
 * its shape as they were.
 */
import { describe, expect, it } from "vitest";
import { redactSecrets } from "./networkLog";

describe("secrets in logged bodies of the small HTTP client", () => {
  // The key "user" is masked only directly inside "rabbitMqConnection": at the top level "ivanov"
  // stays, and a null connection passes through unchanged.
  it.each([
    [
      { password: "p", passcode: "c", name: "Иван" },
      { password: "***", passcode: "***", name: "Иван" },
    ],
    [
      { settings: { rabbitMqConnection: { host: "wss://b", user: "u", password: "p" } } },
      { settings: { rabbitMqConnection: { host: "wss://b", user: "***", password: "***" } } },
    ],
    [
      { user: "ivanov", rabbitMqConnection: null },
      { user: "ivanov", rabbitMqConnection: null },
    ],
    [[{ rabbitMqConnection: { user: "u" } }], [{ rabbitMqConnection: { user: "***" } }]],
    [
      { "X-API-Name": "trelvik", "X-API-Key": "k", api_key: "k", apiKey: "k" },
      { "X-API-Name": "trelvik", "X-API-Key": "***", api_key: "***", apiKey: "***" },
    ],
  ])("%j is logged as %j", (body, logged) => {
    expect(JSON.parse(redactSecrets(JSON.stringify(body)))).toEqual(logged);
  });

  // `JSON.parse` throws on this text, so all of it is replaced, the harmless key name included.
  it("shows nothing of a body that is not JSON", () => {
    expect(redactSecrets("password=secret")).toBe("***");
  });
});
