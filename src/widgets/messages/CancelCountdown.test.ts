/*
 * Drives the countdown on fake time and reads its seconds through the label function, so ten
 * seconds pass at once. Fake timers must be in place before a countdown starts, because each tick
 * books the next timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CancelCountdown, cancelLabel } from "./CancelCountdown";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the timed message's countdown", () => {
  it("labels each second from 10 down to 1 behind the word, then the word alone, and stops there", () => {
    const countdown = new CancelCountdown();
    countdown.start();
    const labels = [cancelLabel(countdown.secondsLeft)];
    // Twelve steps plus the label read before the loop give 13 labels: ten numbered, three bare.
    for (let second = 0; second < 12; second++) {
      vi.advanceTimersByTime(1000);
      labels.push(cancelLabel(countdown.secondsLeft));
    }
    expect(labels).toEqual([
      "Отменить 10 c",
      "Отменить 9 c",
      "Отменить 8 c",
      "Отменить 7 c",
      "Отменить 6 c",
      "Отменить 5 c",
      "Отменить 4 c",
      "Отменить 3 c",
      "Отменить 2 c",
      "Отменить 1 c",
      "Отменить",
      "Отменить",
      "Отменить",
    ]);
    // The tick that reaches 0 books no further timeout.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("shows 1 for the whole last second, with a space and the Latin c", () => {
    const countdown = new CancelCountdown();
    countdown.start();
    // Nine ticks have run, 10 - 9 = 1; the tenth is due at 10000 ms.
    vi.advanceTimersByTime(9999);
    expect(cancelLabel(countdown.secondsLeft)).toBe("Отменить 1 c");
    // The escape tells the Latin letter from its Cyrillic lookalike.
    expect(cancelLabel(countdown.secondsLeft).endsWith(" \u0063")).toBe(true);
  });

  it("stays where it was stopped (the cancel, or the bar going away)", () => {
    const countdown = new CancelCountdown();
    countdown.start();
    vi.advanceTimersByTime(3500);
    // Ticks at 1000, 2000 and 3000 ms left 7; this clears the one due at 4000.
    countdown.stop();
    vi.advanceTimersByTime(10_000);
    expect(countdown.secondsLeft).toBe(7);
  });
});
