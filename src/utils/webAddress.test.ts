import { describe, expect, it } from "vitest";
import { imageAddress } from "./webAddress";

describe("picture addresses from server data", () => {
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
