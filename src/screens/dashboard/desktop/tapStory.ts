import type { Story } from "../../../managers/stories/Story";
import type { StoryViewResult } from "../../stories/StoryViewResult";

export interface StoryTapping {
  /** Opens the viewer for one story; completes with how it closed. */
  readonly open: (story: Story) => Promise<StoryViewResult | undefined>;
  /** Redraws the strip once a viewer has closed (the marks and the order change). */
  readonly redraw: () => void;
  /** The tap event of a story not yet viewed. */
  readonly tapped: (title: string) => void;
}

/**
 * A tap on a story's tile: the tap event when the story is not viewed yet, then the viewer; after each
 * viewer that ran past its last slide, the first story of the list not yet viewed, without an event,
 * until one is closed otherwise or none is left.
 */
export async function tapStory(list: readonly Story[], story: Story, how: StoryTapping): Promise<void> {
  if (!story.isViewed) how.tapped(story.title);
  let current: Story | undefined = story;
  while (current) {
    const result = await how.open(current);
    how.redraw();
    if (result !== "next") return;
    current = list.find((each) => !each.isViewed);
  }
}
