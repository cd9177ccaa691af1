/*
 * Checks the helpers that pass a value to a callback, for plain values, values that may be absent,
 * and promises of such values.
 */
import { describe, expect, it } from "vitest";
import { FutureExtension } from "./FutureExtension";
import { NullableExtension } from "./NullableExtension";
import { ObjectExtension } from "./ObjectExtension";

describe("scope operations", () => {
  it("apply, also and let on a value", async () => {
    expect(ObjectExtension.apply(2, (n) => n + 1)).toBe(3);
    const seen: number[] = [];
    // `push` returns the new length, 1; `also` ignores it and hands back the 2.
    expect(ObjectExtension.also(2, (n) => seen.push(n))).toBe(2);
    // The callback's 4 is dropped: `let` resolves without a value.
    await expect(ObjectExtension.let(2, async (n) => n * 2)).resolves.toBeUndefined();
    expect(seen).toEqual([2]);
  });

  // Only null and undefined count as absent; 0 and the empty text still reach the callback.
  it.each([
    [0, "f(0)"],
    ["", "f()"],
    [null, "orElse"],
    [undefined, "orElse"],
  ])("a value %j that may be absent → %s", async (value, expected) => {
    const calls: string[] = [];
    NullableExtension.let(value, (v) => calls.push(`f(${v})`), { orElse: () => calls.push("orElse") });
    expect(calls).toEqual([expected]);
    const applied = NullableExtension.apply(value, (v) => `f(${v})`);
    expect(applied).toBe(expected === "orElse" ? undefined : expected);
    await expect(FutureExtension.apply(Promise.resolve(value), (v) => `f(${v})`)).resolves.toBe(applied);
  });
});
