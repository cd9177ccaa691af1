import { expect, it } from "vitest";
import { Environment } from "./Environment";

it.each([
  ["https in production", "https://dealer.example/", false, "https://dealer.example"],
  ["http on the loopback address", "http://127.0.0.1:8470", true, "http://127.0.0.1:8470"],
  ["http on localhost, outside development too", "http://localhost:9000/", false, "http://localhost:9000"],
  ["a server below a path", "https://dealer.example/stage/", false, "https://dealer.example/stage"],
])("switches to %s", (_, address, develop, baseUrl) => {
  Environment.switchTo(address, develop);
  expect(Environment.current).toEqual(new Environment(baseUrl, develop, false));
});

it.each([
  ["plain http outside development", "http://dealer.example", false],
  ["plain http in development to another machine", "http://192.168.1.5:8080", true],
  ["plain http to a host that only starts like the loopback", "http://127.0.0.1.evil.example", true],
  ["another scheme", "ftp://dealer.example", true],
  ["credentials in the address", "https://user:pass@dealer.example", true],
  ["a query", "https://dealer.example/?next=/", true],
  ["text that is no address", "dealer example", true],
])("refuses %s and keeps the current server", (_, address, develop) => {
  Environment.use(new Environment("https://kept.example", false, false));
  expect(() => Environment.switchTo(address, develop)).toThrow(RangeError);
  expect(Environment.current.baseUrl).toBe("https://kept.example");
});

it.each([
  ["the same origin", "https://dealer.example/api2/x", true],
  ["plain http on the same host", "http://dealer.example/api2/x", false],
  ["another port", "https://dealer.example:8443/api2/x", false],
  ["a host that only starts alike", "https://dealer.example.evil.example/", false],
])("%s is own origin: %s", (_, address, own) => {
  expect(new Environment("https://dealer.example", false, false).isOwnOrigin(new URL(address))).toBe(own);
});
