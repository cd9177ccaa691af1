import { type ReactNode, useEffect, useReducer, useState } from "react";
import { Analytics } from "../../../clickstream/analytics/Analytics";
import type { Story } from "../../../managers/stories/Story";
import { Injector } from "../../../services/Injector";
import { SkeletonItemWidget } from "../../../widgets/skeleton/SkeletonItemWidget";
import { StoryPicture } from "../../../widgets/stories/StoryPicture";
import { type TapContext, useTapContext } from "../../../widgets/tap/TapAction";
import { TapDetector } from "../../../widgets/tap/TapDetector";
import { StoryViewDialog } from "../../stories/StoryViewDialog";
import { sortStories } from "./storyOrder";
import { tapStory } from "./tapStory";

/** The stories as the strip follows them: waiting for the manager, then its list (none when it has none). */
type Loaded = { readonly done: false } | { readonly done: true; readonly stories: Story[] | undefined };

function StoryTile({ story, onTap }: { story: Story; onTap: (context: TapContext) => unknown }) {
  return (
    <TapDetector
      className="desktop-story"
      role="button"
      ariaLabel={story.title}
      testId={`story-${story.id}`}
      onTap={onTap}
    >
      <StoryPicture path={story.image} className="desktop-story__picture" />
      <span className="desktop-story__title">{story.title}</span>
      {story.isViewed ? null : <span className="desktop-story__dot" data-testid="storyUnviewed" />}
    </TapDetector>
  );
}

/**
 * The news stories at the top of the home tab's blocks: placeholders while the stories get ready, then
 * the tiles, those not yet viewed first. A tap opens the viewer (sending the tap event only for a story
 * not viewed yet); a viewer run to its end opens the next story not viewed.
 */
export function DesktopStoriesWidget() {
  const [manager] = useState(() => Injector.instance.get("StoriesManager"));
  const [loaded, setLoaded] = useState<Loaded>({ done: false });
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const context = useTapContext();
  useEffect(() => {
    let live = true;
    void manager.stories.then((stories) => {
      if (live) setLoaded({ done: true, stories });
    });
    return () => {
      live = false;
    };
  }, [manager]);

  const tap = (list: Story[], story: Story) => () =>
    tapStory(list, story, {
      open: (each) => StoryViewDialog.show(context, each),
      redraw,
      tapped: (title) => Analytics._instance.storyIconClick(title),
    });

  let body: ReactNode;
  if (!loaded.done) {
    body = Array.from({ length: manager.count }, (_, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing else to tell them apart
      <div key={index} className="desktop-story">
        <SkeletonItemWidget width={100} height={120} />
      </div>
    ));
  } else if (!loaded.stories?.length) {
    return null;
  } else {
    const list = sortStories(loaded.stories);
    body = list.map((story) => <StoryTile key={story.id} story={story} onTap={tap(list, story)} />);
  }
  return (
    <div className="desktop-stories" data-testid="desktopStories">
      {body}
    </div>
  );
}
