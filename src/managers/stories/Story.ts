import type { StoriesServicePreferences } from "../../services/preferences/GlobalPreferences";
import type { Slide } from "./Slide";

/** A story as the screens show it: every picture a local file. */
export class Story {
  constructor(
    readonly id: string,
    /** The local path of the cover. */
    readonly image: string,
    readonly title: string,
    /** The slides, each `image` a local path. */
    readonly slides: readonly Slide[],
    private readonly _preferences: StoriesServicePreferences,
  ) {}

  /** Whether the signed-in user has seen the story. */
  get isViewed(): boolean {
    return this._preferences.storiesViewed.value.has(this.id);
  }
}
