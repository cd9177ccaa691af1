import type { Story } from "../../../managers/stories/Story";

/** The strip's order, in place: stories not yet viewed first, then by id as text. */
export function sortStories(stories: Story[]): Story[] {
  return stories.sort((a, b) => {
    if (a.isViewed !== b.isViewed) return a.isViewed ? 1 : -1;
    return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
  });
}
