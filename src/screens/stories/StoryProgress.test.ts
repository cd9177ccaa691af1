/*
 * Runs StoryProgress on a fake clock, so a slide's time passes only when `ticks` advances it.
 * `started` makes the object and records in `told` each index its callback receives, which the
 * tests compare with the public state. The fake timers must be in place before `started` creates
 * the interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { STORY_TICK_MS, StoryProgress } from "./StoryProgress";

let progress: StoryProgress;
let told: number[];

function started(slides: number): StoryProgress {
  told = [];
  progress = new StoryProgress(slides, (index) => told.push(index));
  progress.start();
  return progress;
}

const ticks = (count: number) => vi.advanceTimersByTime(count * STORY_TICK_MS);
const kinds = () => progress.sections.map((section) => section.kind);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  progress.dispose();
  vi.useRealTimers();
});

describe("the story's time", () => {
  it("moves to the next slide on the 101st tick, not the 100th, and starts its count at 0", () => {
    started(3);
    ticks(100);
    expect([progress.index, progress.ticks, told]).toEqual([0, 100, []]);
    expect(progress.sections[0]).toEqual({ kind: "running", share: 1 });
    ticks(1);
    expect([progress.index, progress.ticks, told]).toEqual([1, 0, [1]]);
    expect(kinds()).toEqual(["shown", "running", "coming"]);
    ticks(50);
    expect(progress.sections[1]).toEqual({ kind: "running", share: 0.5 });
  });

  it("a swipe to the third of five slides restarts the count there", () => {
    started(5);
    ticks(70);
    progress.show(2);
    expect([progress.index, progress.ticks]).toEqual([2, 0]);
    ticks(100);
    expect(progress.index).toBe(2);
    ticks(1);
    // Only running out of time calls back: the jump to 2 left no entry, and the 101st tick there
    // gives 3.
    expect(told).toEqual([3]);
  });

  it("showing the slide that runs changes nothing", () => {
    started(2);
    ticks(40);
    progress.show(0);
    expect(progress.ticks).toBe(40);
  });

  it("after the last slide every section is shown and the ticks stop; showing the last again restarts it", () => {
    started(2);
    // Each of the two slides takes 101 ticks, so 202 use up both and the index ends at 2, the
    // slide count.
    ticks(202);
    expect([progress.index, told, kinds()]).toEqual([2, [1, 2], ["shown", "shown"]]);
    expect(vi.getTimerCount()).toBe(0);
    ticks(500);
    expect(told).toEqual([1, 2]);
    progress.show(1);
    expect(kinds()).toEqual(["shown", "running"]);
    // The restarted last slide runs its full 101 ticks again, so the owner is told 2 a second
    // time.
    ticks(101);
    expect(told).toEqual([1, 2, 2]);
  });

  it("a single slide has no time: it never advances", () => {
    started(1);
    expect(vi.getTimerCount()).toBe(0);
    ticks(1000);
    expect([progress.index, progress.ticks, told]).toEqual([0, 0, []]);
  });

  it("stops ticking when disposed", () => {
    started(3);
    ticks(10);
    progress.dispose();
    ticks(200);
    expect([progress.ticks, told]).toEqual([10, []]);
  });
});
