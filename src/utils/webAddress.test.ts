/*
 * Checks which addresses may be shown as pictures and which may be used for a broker socket. Each
 * table passes the development flag explicitly, so the results don't depend on the mode the tests
 * are run in.
 */
import { describe, expect, it } from "vitest";
import { imageAddress, isSocketAddress } from "./webAddress";

describe("picture addresses from server data", () => {
  // "//img.example" and "/\img.example" begin with a slash yet lead to another host, since
  // browsers read the backslash as a slash; they must not pass as own paths.
  it.each([
    ["https://img.example/31.jpg", false, "https://img.example/31.jpg"],
    ["http://img.example/31.jpg", false, undefined],
    ["http://img.example/31.jpg", true, "http://img.example/31.jpg"],
    ["/photos/31.jpg", false, "/photos/31.jpg"],
    ["//img.example/31.jpg", false, undefined],
    ["/\\img.example/31.jpg", false, undefined],
    ["javascript:alert(1)", true, undefined],
    ["data:image/svg+xml,<svg/>", true, undefined],
    ["img.example/31.jpg", true, undefined],
    [undefined, true, undefined],
  ])("%s in development %s is shown as %s", (text, development, shown) => {
    expect(imageAddress(text, development)).toBe(shown);
  });
});

describe("broker addresses that may carry a login", () => {
  it.each([
    ["wss://broker.example/ws", false, true],
    ["ws://broker.example/ws", false, false],
    ["ws://broker.example/ws", true, true],
    ["ws://127.0.0.1:15674/ws", false, true],
    ["ws://127.9.0.3:15674/ws", false, true],
    ["ws://localhost:15674/ws", false, true],
    ["ws://[::1]:15674/ws", false, true],
    ["ws://127.0.0.1.broker.example/ws", false, false],
    ["https://broker.example/ws", true, false],
    ["broker.example/ws", true, false],
  ])("%s in development %s: %s", (address, development, allowed) => {
    expect(isSocketAddress(address, development)).toBe(allowed);
  });
});
