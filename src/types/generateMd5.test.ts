/*
 * Checks the digest against Node's own MD5 over the same UTF-8 bytes, so no expected hash is
 * written by hand.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { generateMd5 } from "./generateMd5";

describe("generateMd5", () => {
  // Padding takes at least nine bytes, so 55 + 9 = 64 fills one block and 56 spills over.
  it.each([
    ["the empty text", ""],
    ["the RFC 1321 sample", "message digest"],
    ["Cyrillic and an emoji", "Ключ 🚗 XW8ZZZ61ZEG061733"],
    ["55 bytes, the last length with one block", "x".repeat(55)],
    ["56 bytes, padded into a second block", "x".repeat(56)],
    ["exactly one block", "x".repeat(64)],
    ["many blocks", "0123456789".repeat(1000)],
  ])("matches node:crypto for %s", (_case, text) => {
    expect(generateMd5(text)).toBe(createHash("md5").update(text, "utf8").digest("hex"));
  });
});
