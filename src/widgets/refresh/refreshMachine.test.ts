/*
 * Drives the pull-to-refresh step function with hand-written inputs, so no DOM, timer or animation
 * is involved. `run` feeds each resulting state into the next step and records the modes and the
 * refresh requests. Effects are only counted, not carried out, so the tests themselves supply the
 * `snapped`, `refreshed` and `settled` answers that the view would send when an animation or the
 * refresh ends.
 */
import { describe, expect, it } from "vitest";
import {
  ARMED_POSITION,
  idleRefresh,
  type RefreshInput,
  type RefreshState,
  refreshStep,
} from "./refreshMachine";

/**
 * With 800 px a full pull is 800 × 0.25 = 200 px and arming needs two thirds of that, about 133.3
 * px: 133 stays a drag, 134 arms.
 */
const viewport = 800;

/** A drag starting with the list `extentBefore` away from its top. */
const start = (extentBefore = 0, dragged = true): RefreshInput => ({
  kind: "start",
  axis: "down",
  dragged,
  extentBefore,
});
/** The finger moved down by `pixels` with the list at its top (a bouncing list's update). */
const pull = (pixels: number, extentBefore = 0): RefreshInput => ({
  kind: "update",
  axis: "down",
  scrollDelta: -pixels,
  dragged: true,
  extentBefore,
  viewport,
});
/** The same pull as a clamping list reports it. */
const overscroll = (pixels: number): RefreshInput => ({
  kind: "overscroll",
  axis: "down",
  overscroll: -pixels,
  viewport,
});
/** The list settling by itself after the finger was lifted. */
const settle: RefreshInput = {
  kind: "update",
  axis: "down",
  scrollDelta: 0,
  dragged: false,
  extentBefore: 0,
  viewport,
};
/**
 * The end carries an axis because the step compares its side with the pull's; a mismatch would
 * cancel the pull instead of releasing it.
 */
const release: RefreshInput = { kind: "end", axis: "down" };
const snapped: RefreshInput = { kind: "snapped" };
const refreshed: RefreshInput = { kind: "refreshed" };
const settled: RefreshInput = { kind: "settled" };
const sideways: RefreshInput = {
  kind: "update",
  axis: "horizontal",
  scrollDelta: 5,
  dragged: true,
  extentBefore: 0,
  viewport,
};

/** The modes after each input ("idle" for none), how often the refresh ran, and the last state. */
function run(inputs: readonly RefreshInput[], from: RefreshState = idleRefresh) {
  // The step returns a new state object and leaves its input alone, so every run can begin from
  // the shared `idleRefresh`.
  let state = from;
  const modes: string[] = [];
  let refreshes = 0;
  for (const input of inputs) {
    const step = refreshStep(state, input);
    state = step.state;
    modes.push(state.mode ?? "idle");
    // The request comes with the step from "snap" to "refresh", not with the release, so a
    // sequence that stops at "snap" counts 0.
    refreshes += step.effects.filter((effect) => effect.kind === "refresh").length;
  }
  return { modes, refreshes, state };
}

describe("the pull to refresh", () => {
  // Each row gives a name, the inputs, the mode after each input and the refresh count. Pulls add
  // up within a sequence: 70 then 64 makes 134 px, which arms on the second one.
  it.each<[string, RefreshInput[], string[], number]>([
    [
      "a pull of a sixth of the viewport arms; release snaps, refreshes once, then shrinks away",
      [start(), pull(70), pull(64), release, snapped, refreshed, settled],
      ["drag", "drag", "armed", "snap", "refresh", "done", "idle"],
      1,
    ],
    [
      "a pull just short of a sixth slides back and runs nothing",
      [start(), pull(133), release, settled],
      ["drag", "drag", "canceled", "idle"],
      0,
    ],
    [
      "a clamping list's overscroll arms as well",
      [start(), overscroll(140), release],
      ["drag", "armed", "snap"],
      0,
    ],
    [
      "an armed list that settles by itself refreshes without the finger's end",
      [start(), pull(150), settle],
      ["drag", "armed", "snap"],
      0,
    ],
    [
      "pushing back below a sixth once armed stays armed",
      [start(), pull(150), pull(-100), release],
      ["drag", "armed", "armed", "snap"],
      0,
    ],
    [
      "a drag that begins away from the top never pulls, however far past the top it goes",
      [start(40), pull(40), overscroll(300), release],
      ["idle", "idle", "idle", "idle"],
      0,
    ],
    [
      "the list leaving its top during a pull cancels it",
      [start(), pull(150), pull(-10, 10)],
      ["drag", "armed", "canceled"],
      0,
    ],
    [
      "a sideways scroll during a pull cancels it",
      [start(), pull(60), sideways],
      ["drag", "drag", "canceled"],
      0,
    ],
    [
      "a start that no finger drives pulls nothing",
      [start(0, false), pull(200), release],
      ["idle", "idle", "idle"],
      0,
    ],
    [
      "no new pull starts until the last has ended",
      [start(), pull(150), release, snapped, start(), pull(200), release, refreshed, start()],
      ["drag", "armed", "snap", "refresh", "refresh", "refresh", "refresh", "done", "done"],
      1,
    ],
    [
      "answers that come after the pull moved on change nothing",
      [start(), pull(20), snapped, refreshed, settled],
      ["drag", "drag", "drag", "drag", "drag"],
      0,
    ],
  ])("%s", (_, inputs, modes, refreshes) => {
    const result = run(inputs);
    expect(result.modes).toEqual(modes);
    expect(result.refreshes).toBe(refreshes);
  });

  it("follows the pull: a quarter of the viewport is the full pull, armed from two thirds", () => {
    const progress = (pixels: number) => run([start(), pull(pixels)]).state.position;
    // Progress is pixels / 200 held within 0..1: 100 gives 0.5, while 400 would give 2 and is cut
    // to 1.
    expect([0, 100, 134, 200, 400].map(progress)).toEqual([0, 0.5, 0.67, 1, 1]);
    // The offset returns to 0, but an armed pull's progress is held at two thirds or above.
    expect(run([start(), pull(150), pull(-150)]).state.position).toBe(ARMED_POSITION);
  });

  it("pulls a list that grows upwards from its bottom", () => {
    // For an upward list a positive `scrollDelta` extends the pull, the opposite sign to `pull`,
    // so 150 gives 150 / 200 = 0.75 and arms.
    const up = (kind: "start" | "update", pixels = 0): RefreshInput =>
      kind === "start"
        ? { kind, axis: "up", dragged: true, extentBefore: 0 }
        : { kind, axis: "up", scrollDelta: pixels, dragged: true, extentBefore: 0, viewport };
    const result = run([up("start"), up("update", 150), { kind: "end", axis: "up" }]);
    expect(result.modes).toEqual(["drag", "armed", "snap"]);
    // False means the bottom edge; idle has undefined here, so the two must stay distinct.
    expect(result.state.atTop).toBe(false);
    // A list growing downwards is then another side: it gives up the pull.
    expect(run([up("start"), up("update", 60), pull(10)]).modes).toEqual(["drag", "drag", "canceled"]);
  });
});
