/*
 * Drives Debounce on fake timers, so delays are exact to the millisecond and cost no real time.
 * Each test collects the callback's values in an array and compares it after moving the time on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Debounce } from "./Debounce";
import { Range } from "./Range";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("Debounce", () => {
  it("calls back once with the last value of a burst, its delay after the last change", () => {
    const calls: number[] = [];
    const debounce = new Debounce(300, (value: number) => calls.push(value), 0);
    // The changes come at 0, 100 and 200 ms and the loop ends at 300. The callback is due at 200 +
    // 300 = 500, so 199 ms more must still be silent.
    for (const value of [1, 2, 3]) {
      debounce.value = value;
      vi.advanceTimersByTime(100);
    }
    vi.advanceTimersByTime(199);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([3]);
  });

  it("starts no timer for the initial value or for setting the current value again", () => {
    const calls: Range<number>[] = [];
    const debounce = new Debounce(500, (value: Range<number>) => calls.push(value), new Range(1, 2));
    // A different object with equal bounds: the comparison has to go by content, not identity.
    debounce.value = new Range(1, 2);
    vi.runAllTimers();
    expect(calls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("calls nothing after dispose", () => {
    const calls: string[] = [];
    const debounce = new Debounce(250, (value: string) => calls.push(value), "");
    debounce.value = "кузов";
    debounce.dispose();
    vi.runAllTimers();
    expect(calls).toEqual([]);
  });

  it("flush hands a waiting value on at once and only once; with nothing waiting it calls nothing", () => {
    const calls: string[] = [];
    const debounce = new Debounce(300, (value: string) => calls.push(value), "");
    debounce.flush();
    debounce.value = "скол";
    debounce.flush();
    // Would deliver the value a second time if flush had left its timer running.
    vi.runAllTimers();
    debounce.flush();
    expect(calls).toEqual(["скол"]);
  });
});
