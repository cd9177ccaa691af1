/*
 * Drives `SearchState` under fake timers and collects the queries it hands to its callback. Each
 * test goes through `bar`, which starts the state at once, then sets or clears the text where the
 * case needs it and moves the clock by hand around the 500 ms pause. Disposing the started
 * subscription plays the bar leaving the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SearchState } from "./SearchState";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A started bar and the queries it reported. */
function bar(initialText?: string) {
  const reported: string[] = [];
  const state = new SearchState((query) => reported.push(query), initialText);
  const following = state.start();
  return { state, reported, following };
}

describe("the search bar's report", () => {
  it.each([
    {
      name: "a quick burst gives one report, lower-cased",
      texts: ["V", "VI", "VIN", "VIN1", "VIN12"],
      want: ["vin12"],
    },
    { name: "spaces and signs are kept as typed", texts: [" Ёж-12 "], want: [" ёж-12 "] },
    {
      name: "the same text again (a cursor move) reports nothing more",
      texts: ["abc", "abc"],
      want: ["abc"],
    },
    {
      name: "back to the reported text within the pause still reports it",
      texts: ["ab", "abc", "ab"],
      want: ["ab"],
    },
  ])("$name", ({ texts, want }) => {
    const { state, reported } = bar();
    for (const text of texts) {
      state.setText(text);
      // 100 ms is shorter than the 500 ms pause, so no report can fall between two texts of a
      // case.
      vi.advanceTimersByTime(100);
    }
    vi.advanceTimersByTime(500);
    expect(reported).toEqual(want);
  });

  it("reports 500 ms after the last change, each change starting the wait again", () => {
    const { state, reported } = bar();
    state.setText("a");
    vi.advanceTimersByTime(400);
    state.setText("ab");
    // The second change came at 400 ms, so its report is due at 900: this stops at 899, and the
    // next step crosses it.
    vi.advanceTimersByTime(499);
    expect(reported).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reported).toEqual(["ab"]);
  });

  it.each([
    { initialText: "ABC", want: ["abc"], hasText: true },
    { initialText: "", want: [], hasText: false },
    { initialText: undefined, want: [], hasText: false },
  ])("starts with $initialText: reports $want once", ({ initialText, want, hasText }) => {
    const { state, reported, following } = bar(initialText);
    expect(state.hasText).toBe(hasText);
    vi.advanceTimersByTime(5000);
    expect(reported).toEqual(want);
    // A second start (the view mounted again) does not put the initial text in again.
    following.dispose();
    // `_started` stays true after the disposal, so this start just subscribes again and leaves the
    // text alone.
    state.start();
    vi.advanceTimersByTime(5000);
    expect(reported).toEqual(want);
  });

  it("clearing empties the field and reports the empty query after the pause", () => {
    const { state, reported } = bar("abc");
    vi.advanceTimersByTime(500);
    state.clear();
    expect(state.hasText).toBe(false);
    vi.advanceTimersByTime(500);
    expect(reported).toEqual(["abc", ""]);
  });

  it("a report pending when the bar goes away never reaches the closed screen", () => {
    const { state, reported, following } = bar();
    state.setText("vin");
    vi.advanceTimersByTime(300);
    following.dispose();
    vi.advanceTimersByTime(1000);
    expect(reported).toEqual([]);
    // Disposing must cancel the timer itself, not merely mute its callback, so none is left on the
    // fake clock.
    expect(vi.getTimerCount()).toBe(0);
  });
});
