import { useEffect, useRef, useState } from "react";
import { Assets } from "../../assets/Assets";
import { Analytics } from "../../clickstream/analytics/Analytics";
import type { Story } from "../../managers/stories/Story";
import { navigatorOf } from "../../navigation/navigatorHelpers";
import type { Route } from "../../navigation/Route";
import { Injector } from "../../services/Injector";
import { L } from "../../services/logging/L";
import { ModalBarrier } from "../../widgets/dialog/ModalBarrier";
import { UniIcon } from "../../widgets/icon/UniIcon";
import { StoryPicture } from "../../widgets/stories/StoryPicture";
import type { TapContext } from "../../widgets/tap/TapAction";
import { TapDetector } from "../../widgets/tap/TapDetector";
import { StoryViewResult } from "./StoryViewResult";
import "./storyView.css";

/** The route name the viewer is opened under, with the story as its argument. */
export const STORY_ROUTE = "/story";

const closeIcon = UniIcon.asset(Assets.commonClose);

/** Sends the shown-story event for a story not seen before, then marks it seen. */
function markShown(story: Story): void {
  if (!story.isViewed) Analytics._instance.storyShow(story.title);
  Injector.instance
    .get("StoriesManager")
    .markRead(story)
    .catch((error: unknown) => L.error(error));
}

function StoryView({ story, close }: { story: Story; close: (result?: StoryViewResult) => void }) {
  const [page, setPage] = useState(0);
  const card = useRef<HTMLDivElement>(null);
  const shown = useRef(false);
  const tapX = useRef(0);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    markShown(story);
  }, [story]);
  const last = story.slides.length - 1;
  const slide = story.slides[Math.min(page, Math.max(last, 0))];
  const step = (forward: boolean) => {
    if (forward) {
      if (page >= last) close("next");
      else setPage(page + 1);
    } else if (page === 0) close();
    else setPage(page - 1);
  };
  return (
    <div className="story-view-layer" data-testid="storyView">
      <ModalBarrier />
      <div ref={card} className="story-view" role="dialog" aria-modal="true" aria-label={story.title}>
        <TapDetector
          className="story-view__page"
          testId="storyPage"
          onTapDown={(details) => {
            tapX.current = details.localPosition.x;
          }}
          onTap={() => step(tapX.current >= (card.current?.clientWidth ?? 0) / 2)}
        >
          {slide ? <StoryPicture path={slide.image} className="story-view__picture" /> : null}
          {slide ? (
            <div className="story-view__text">
              <h2 className="story-view__title">{slide.title}</h2>
              <p className="story-view__description">{slide.description}</p>
            </div>
          ) : null}
        </TapDetector>
        <div className="story-view__overlay">
          {story.slides.length > 1 ? (
            <div className="story-view__progress">
              {story.slides.map((each, index) => (
                <span
                  key={each.image + String(index)}
                  className={`story-view__section${index <= page ? " story-view__section--done" : ""}`}
                />
              ))}
            </div>
          ) : null}
          <TapDetector
            className="story-view__close"
            role="button"
            ariaLabel="Закрыть"
            testId="storyClose"
            onTap={() => close("close")}
          >
            {closeIcon.icon({ width: 24, color: 0xffffffff })}
          </TapDetector>
        </div>
      </div>
    </div>
  );
}

/**
 * The news-story viewer: one story's slides in a card, the right half of a tap going forward and the
 * left half back. It marks the story seen when it opens and closes with `next` past the last slide,
 * `close` by its close icon, or nothing by a back tap on the first slide.
 */
export const StoryViewDialog = {
  show(context: TapContext, story: Story): Promise<StoryViewResult | undefined> {
    const navigator = navigatorOf(context);
    let route: Route | undefined;
    const close = (result?: StoryViewResult) => {
      if (route) navigator.removeRoute(route, result);
    };
    const result = navigator.push<unknown>({
      name: STORY_ROUTE,
      arguments: story,
      modal: true,
      build: () => <StoryView story={story} close={close} />,
    });
    route = navigator.top;
    return result.then((value) => (StoryViewResult.is(value) ? value : undefined));
  },
};
