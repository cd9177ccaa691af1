/*
 * Plays scripted touches into a TapRecognizer on fake timers and compares the callbacks it reports
 * with the expected order. A helper wires the recognizer to a TapActionLock, so the same scripts
 * also show how often an action really ran. The first two groups differ in whether a double-tap
 * handler is given, which decides if a tap has to wait; the last covers dropped taps, failing
 * actions and the release of the lock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TapAction } from "./TapAction";
import { TapActionLock } from "./TapActionLock";
import {
  DOUBLE_TAP_TIMEOUT_MS,
  type TapCallbacks,
  TapRecognizer,
  type TapRecognizerOptions,
} from "./TapRecognizer";

beforeEach(() => vi.useFakeTimers());
// Restoring the mocks also gives back the real `console.error`, which some tests silence.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A touch sequence: fingers down, moved and up at points, waits in milliseconds. */
type Step =
  | ["down", number, number, number?]
  | ["move", number, number, number?]
  | ["up", number?]
  | ["cancel", number?]
  | ["wait", number];

/**
 * The 50 ms hold stays well under the 500 ms long press, and the finger lifts where it last was.
 */
const tap = (x = 0, y = 0): Step[] => [["down", x, y], ["wait", 50], ["up"]];

interface Play {
  action?: TapAction;
  /** The area handles double taps. */
  doubleTap?: boolean;
  options?: TapRecognizerOptions;
}

/**
 * A tap area as the detector makes it: the recognizer reports taps to one lock that runs the action;
 * with `doubleTap` it handles double taps too. Answers the callbacks in order, and how often the action
 * was called.
 */
async function play(
  steps: readonly Step[],
  { action = () => undefined, doubleTap = true, options = {} }: Play = {},
) {
  const events: string[] = [];
  // Counts the runs the lock lets through; a dropped tap still adds "tap" to `events`, so the two
  // can differ.
  let calls = 0;
  const lock = new TapActionLock();
  const counted: TapAction = (context) => {
    calls += 1;
    return action(context);
  };
  const recognizer = new TapRecognizer(
    () => ({
      onDown: () => events.push("down"),
      onCancel: () => events.push("cancel"),
      onTap: () => {
        events.push("tap");
        void lock.run(counted, undefined);
      },
      onDoubleTap: doubleTap ? () => events.push("double") : undefined,
    }),
    options,
  );
  // An "up" step has no coordinates, so it reuses the latest point. The recognizer is handed
  // copies because it keeps the point of the touch: with this shared object, a move to (0, 30)
  // would change the stored start too, measure a distance of 0 and pass for a tap.
  const last = { x: 0, y: 0 };
  for (const step of steps) {
    if (step[0] === "wait") {
      // The async variant lets promise callbacks run between timers, which the lock needs to be
      // released in time for a later tap.
      await vi.advanceTimersByTimeAsync(step[1]);
      continue;
    }
    if (step[0] === "down" || step[0] === "move") {
      last.x = step[1];
      last.y = step[2];
      const pointer = step[3] ?? 1;
      if (step[0] === "down") recognizer.pointerDown(pointer, { ...last });
      else recognizer.pointerMove(pointer, { ...last });
    } else if (step[0] === "up") recognizer.pointerUp(step[1] ?? 1, { ...last });
    else recognizer.pointerCancel(step[1] ?? 1);
  }
  // Outlasts whatever is still pending, such as the 300 ms window after a last tap or a 2-second
  // action.
  await vi.advanceTimersByTimeAsync(10_000);
  return { events, calls };
}

const twoSeconds: TapAction = () => new Promise((resolve) => setTimeout(resolve, 2000));

describe("telling a tap where double taps are handled", () => {
  // The distances decide here: a second tap at (5, 5) is about 7 from the first, within 100, so
  // its touch reports "cancel" instead of "down" and its up "double"; at (150, 0) it is too far. A
  // move to (10, 10) covers about 14, within the slop of 18, and one of 30 breaks it.
  it.each<[string, Step[], string[]]>([
    ["a single tap, once the double-tap window has passed", tap(), ["down", "tap"]],
    [
      "two quick taps: a double tap, no tap",
      [...tap(), ["wait", 100], ...tap(5, 5)],
      ["down", "cancel", "double"],
    ],
    [
      "a second tap far away: two taps, the first as soon as the second comes",
      [...tap(), ["wait", 100], ...tap(150, 0)],
      ["down", "tap", "down", "tap"],
    ],
    ["a long press", [["down", 0, 0], ["wait", 600], ["up"]], ["down", "cancel"]],
    ["a drag beyond the slop", [["down", 0, 0], ["move", 0, 30], ["up"]], ["down", "cancel"]],
    ["a wobble within the slop", [["down", 0, 0], ["move", 10, 10], ["up"]], ["down", "tap"]],
    ["a touch the browser took over (scrolling)", [["down", 0, 0], ["cancel"]], ["down", "cancel"]],
    [
      "a second finger while the first is down",
      [["down", 0, 0], ["down", 50, 50, 2], ["up", 2], ["wait", 50], ["up"]],
      ["down", "tap"],
    ],
  ])("%s", async (_, steps, events) => {
    expect((await play(steps)).events).toEqual(events);
  });

  it("reports a tap only once the window has passed", async () => {
    const onTap = vi.fn();
    const recognizer = new TapRecognizer(() => ({ onTap, onDoubleTap: () => undefined }));
    recognizer.pointerDown(1, { x: 0, y: 0 });
    recognizer.pointerUp(1, { x: 0, y: 0 });
    // After 299 ms the tap is still held back; the next millisecond completes the 300.
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_TIMEOUT_MS - 1);
    expect(onTap).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("telling a tap where nothing handles a double tap", () => {
  it.each<[string, Step[], string[], TapRecognizerOptions?]>([
    ["two quick taps: two taps", [...tap(), ["wait", 100], ...tap(5, 5)], ["down", "tap", "down", "tap"]],
    ["a long press", [["down", 0, 0], ["wait", 600], ["up"]], ["down", "cancel"]],
    ["a drag beyond the slop", [["down", 0, 0], ["move", 0, 30], ["up"]], ["down", "cancel"]],
    [
      "a long press without the long-press rule",
      [["down", 0, 0], ["wait", 900], ["up"]],
      ["down", "tap"],
      { longPress: false },
    ],
  ])("%s", async (_, steps, events, options) => {
    // Rows without a fourth element pass undefined, for which `play` falls back to empty options,
    // leaving the long-press rule on.
    expect((await play(steps, { doubleTap: false, options })).events).toEqual(events);
  });

  it("reports the tap as the finger comes up, no timer run; a handler given later brings the window back", async () => {
    const onTap = vi.fn();
    // The recognizer gets a function that reads this variable, so reassigning it below takes
    // effect without a new recognizer.
    let callbacks: TapCallbacks = { onTap };
    const recognizer = new TapRecognizer(() => callbacks);
    recognizer.pointerDown(1, { x: 0, y: 0 });
    recognizer.pointerUp(1, { x: 0, y: 0 });
    expect(onTap).toHaveBeenCalledOnce();
    callbacks = { onTap, onDoubleTap: () => undefined };
    recognizer.pointerDown(1, { x: 0, y: 0 });
    recognizer.pointerUp(1, { x: 0, y: 0 });
    // Still one call: the second tap is now waiting out the window.
    expect(onTap).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_TIMEOUT_MS);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe("one action at a time", () => {
  // The 500 ms gap exceeds the double-tap window, so these are two single taps, reported at 350
  // and 900 ms. A 2-second action begun at 350 is therefore still running at the second.
  const twoTapsApart: Step[] = [...tap(), ["wait", 500], ...tap()];

  it.each<[string, TapAction, number]>([
    ["a plain callback runs for each tap", () => undefined, 2],
    ["a 2-second action drops the tap that comes while it runs", twoSeconds, 1],
    ["an action that fails at once still lets the next tap run", () => Promise.reject(new Error("нет")), 2],
    [
      "a thrown error still lets the next tap run",
      () => {
        throw new Error("нет");
      },
      2,
    ],
  ])("%s", async (_, action, calls) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect((await play(twoTapsApart, { action })).calls).toBe(calls);
  });

  it("releases the lock when a slow action fails, and logs the failure instead of throwing it", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const failing: TapAction = () =>
      new Promise((_, reject) => setTimeout(() => reject(new Error("Сервер недоступен")), 1000));
    // The first tap is reported at 350 ms and its action fails at 1350. The second, reported at
    // 900, is dropped; the third, at 2450, finds the lock free, which makes two calls.
    const { calls } = await play([...tap(), ["wait", 500], ...tap(), ["wait", 1500], ...tap()], {
      action: failing,
    });
    expect(calls).toBe(2);
    expect(errors.mock.calls.flat().join("\n")).toContain("Сервер недоступен");
  });

  it("gives no promise for a plain callback and a settled one, never rejecting, for a failing action", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const lock = new TapActionLock();
    expect(lock.run(() => 1, undefined)).toBeUndefined();
    expect(lock.running).toBe(false);
    const pending = lock.run(() => Promise.reject(new Error("нет")), undefined);
    // The promise has already been rejected, but the lock is freed in a later microtask, so it
    // still reads as taken here.
    expect(lock.running).toBe(true);
    // A dropped action gives undefined just as a finished plain callback does; the result alone
    // doesn't tell them apart.
    expect(lock.run(() => undefined, undefined)).toBeUndefined();
    await expect(pending).resolves.toBeUndefined();
    expect(lock.running).toBe(false);
  });
});
