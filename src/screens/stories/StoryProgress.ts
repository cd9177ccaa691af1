import { action, makeObservable, observable } from "mobx";

/** How often the story's time moves on. */
export const STORY_TICK_MS = 50;
/** The ticks of one slide: it gives way on the tick after the last of them (about 5.05 s). */
export const STORY_TICKS = 100;

/** How one section of the progress bar is drawn: shown (black), running (filled to a share), to come. */
export type StorySection = { kind: "shown" } | { kind: "running"; share: number } | { kind: "coming" };

/**
 * The time of a story's slides: a tick every 50 ms adds to the count of the current slide, and past 100
 * the next slide's turn comes and the owner is told its index. After the last slide the index equals
 * the number of slides: every section is shown and the ticks stop until the owner shows a slide again.
 * A story of one slide has no time at all: it never advances.
 */
export class StoryProgress {
  /** The slide whose time runs; the number of slides once the last one's time ran out. */
  index: number;
  /** Ticks of the current slide, 0 to 100. */
  ticks = 0;

  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly slideCount: number,
    private readonly _onAdvance: (index: number) => void,
    index = 0,
  ) {
    this.index = index;
    makeObservable(this, { index: observable, ticks: observable, show: action, _tick: action });
  }

  /** Starts the ticks (nothing for a single slide, or once the last slide's time ran out). */
  start(): void {
    if (this._timer !== undefined || this.slideCount < 2 || this.index >= this.slideCount) return;
    this._timer = setInterval(() => this._tick(), STORY_TICK_MS);
  }

  /** The owner moved to a slide (a tap, a swipe): a slide other than the current one starts its time anew. */
  show(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.ticks = 0;
    this.start();
  }

  /** Each slide's section, in order. */
  get sections(): StorySection[] {
    return Array.from({ length: this.slideCount }, (_, slide): StorySection => {
      if (slide < this.index) return { kind: "shown" };
      if (slide > this.index) return { kind: "coming" };
      return { kind: "running", share: this.ticks / STORY_TICKS };
    });
  }

  dispose(): void {
    this._stop();
  }

  _tick(): void {
    if (this.index >= this.slideCount) {
      this._stop();
      return;
    }
    this.ticks += 1;
    if (this.ticks <= STORY_TICKS) return;
    this.index += 1;
    this.ticks = 0;
    if (this.index >= this.slideCount) this._stop();
    this._onAdvance(this.index);
  }

  private _stop(): void {
    clearInterval(this._timer);
    this._timer = undefined;
  }
}
