/*
 * Checks how a host text and a key become a collector: an unusable pair gives undefined, a web
 * address is cut down to its origin, and "self" takes the origin of the current environment's base
 * address.
 */
import { afterEach, expect, it } from "vitest";
import { Environment } from "../api/Environment";
import { collectorOfBuild } from "./CollectorSettings";

afterEach(() => Environment.use(new Environment("", true, false)));

it.each([
  ["no host", "", "k", undefined],
  ["no key", "https://collector.example", "", undefined],
  ["a host that is no web origin", "ftp://collector.example", "k", undefined],
  ["a host that is no address", "collector", "k", undefined],
  ["a web origin", "https://collector.example:8443/any/path", "k", "https://collector.example:8443"],
  ["the backend's own origin", "self", "k", "https://backend.example"],
])("%s", (_, host, key, origin) => {
  Environment.use(new Environment("https://backend.example/base", false, false));
  const collector = collectorOfBuild(host, key);
  expect(collector?.origin).toBe(origin);
  if (origin) expect(collector?.apiKey).toBe("k");
});

it('"self" follows a switch of server', () => {
  Environment.use(new Environment("https://one.example", false, false));
  const collector = collectorOfBuild("self", "k");
  // The switch comes after the collector is made, so the new origin shows up only because `origin`
  // is a getter that reads `Environment.current` on access.
  Environment.switchTo("https://two.example", false);
  expect(collector?.origin).toBe("https://two.example");
});
