/*
 * Checks how values end up in a request address. buildPath puts them in the query, the apiPath tag
 * puts them in a path, and _parseUrl turns the finished path into a full URL on the host of the
 * current Environment. The cases assert that a value placed in a path can change neither the
 * endpoint nor the host.
 */
import { expect, it } from "vitest";
import { _parseUrl } from "./ApiClient";
import { apiPath } from "./apiPath";
import { buildPath } from "./buildPath";
import { Environment } from "./Environment";

it.each([
  ["flags and numbers", { flag: true, off: false, n: 5 }, "/api2/vehicles?flag=1&off=0&n=5"],
  ["only absent values", { a: undefined, b: null }, "/api2/vehicles"],
  ["no map", undefined, "/api2/vehicles"],
  [
    "a typed text that tries to add a parameter",
    { vin: "X7&dealerId=2#top" },
    "/api2/vehicles?vin=X7%26dealerId%3D2%23top",
  ],
])("buildPath with %s", (_, query, path) => {
  expect(buildPath("/api2/vehicles", query)).toBe(path);
});

it.each([
  ["a decimal id", 1042, "/api2/vehicles/1042/services"],
  ["a VIN with a slash and a query", "X7/../1?a=1#b", "/api2/vehicles/X7%2F..%2F1%3Fa%3D1%23b/services"],
  ["Cyrillic text", "А123ВС", "/api2/vehicles/%D0%90123%D0%92%D0%A1/services"],
])("apiPath keeps %s in its one segment", (_, value, path) => {
  expect(apiPath`/api2/vehicles/${value}/services`).toBe(path);
});

it("an encoded segment stays one segment when the address is parsed", () => {
  Environment.use(new Environment("https://dealer.example", false, false));
  // Unescaped, URL parsing would resolve the dots and give /api2/users/services; with the slash as
  // %2F the text stays one segment.
  const url = _parseUrl(apiPath`/api2/vehicles/${"../users"}/services`);
  expect(url.pathname).toBe("/api2/vehicles/..%2Fusers/services");
  expect(url.origin).toBe("https://dealer.example");
});

// Percent-encoding leaves dots as they are and a URL parser resolves them, so such values can only
// be refused.
it.each(["", ".", ".."])("apiPath refuses the segment %j, which would change the endpoint", (value) => {
  expect(() => apiPath`/api2/vehicles/${value}/services`).toThrow(RangeError);
});

it.each([
  ["a path on the own server", "/api2/x", "https://dealer.example/api2/x"],
  ["a path that looks like another host", "//evil.example/x", "https://dealer.example//evil.example/x"],
  ["a complete address", "https://recognizer.example/v1", "https://recognizer.example/v1"],
])("_parseUrl of %s", (_, path, href) => {
  Environment.use(new Environment("https://dealer.example", false, false));
  expect(_parseUrl(path).href).toBe(href);
});
