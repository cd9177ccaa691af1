import { observer } from "mobx-react-lite";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { Assets } from "../../assets/Assets";
import { Analytics } from "../../clickstream/analytics/Analytics";
import type { Slide, SlideAction } from "../../managers/stories/Slide";
import type { Story } from "../../managers/stories/Story";
import { navigatorOf } from "../../navigation/navigatorHelpers";
import type { Route } from "../../navigation/Route";
import { launch } from "../../platform/links/launch";
import { Injector } from "../../services/Injector";
import { L } from "../../services/logging/L";
import { ModalBarrier } from "../../widgets/dialog/ModalBarrier";
import { UniIcon } from "../../widgets/icon/UniIcon";
import { StoryPicture } from "../../widgets/stories/StoryPicture";
import type { TapContext } from "../../widgets/tap/TapAction";
import { TapDetector } from "../../widgets/tap/TapDetector";
import { StoryProgress } from "./StoryProgress";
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

/** A horizontal move at least this long, and longer than it is high, is a swipe. */
const SWIPE_PX = 50;

/** The slide's button: the button event with the slide's title, then its address opened outside. */
function openAction(slide: Slide, action: SlideAction): void {
  Analytics._instance.storyButtonClick(slide.title);
  launch(action.url).catch((error: unknown) => L.error(error));
}

function SlidePage({ slide }: { slide: Slide }) {
  const { action } = slide;
  return (
    <div className="story-view__slide" data-testid="storySlide">
      <StoryPicture path={slide.image} className="story-view__picture" />
      <div className="story-view__text">
        <h2 className="story-view__title">{slide.title}</h2>
        <p className="story-view__description">{slide.description}</p>
        {action ? (
          <TapDetector
            className="story-view__action"
            role="button"
            testId="storyAction"
            onTap={() => openAction(slide, action)}
          >
            {action.title}
          </TapDetector>
        ) : null}
      </div>
    </div>
  );
}

/** One section per slide: black once shown, a filling line for the slide whose time runs, light grey to come. */
const StoryProgressBar = observer(function StoryProgressBar({ progress }: { progress: StoryProgress }) {
  return (
    <div className="story-view__progress" data-testid="storyProgress">
      {progress.sections.map((section, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a section is its slide's place
          key={index}
          className={`story-view__section story-view__section--${section.kind}`}
          data-testid="storySection"
          data-kind={section.kind}
        >
          {section.kind === "running" ? (
            <span className="story-view__fill" style={{ width: `${section.share * 100}%` }} />
          ) : null}
        </span>
      ))}
    </div>
  );
});

/** The time of a story of two or more slides, made and started with the bar and stopped with it. */
function useStoryProgress(slideCount: number, onAdvance: (index: number) => void): StoryProgress | undefined {
  const advance = useRef(onAdvance);
  advance.current = onAdvance;
  const [progress] = useState(() =>
    slideCount > 1 ? new StoryProgress(slideCount, (index) => advance.current(index)) : undefined,
  );
  useEffect(() => {
    progress?.start();
    return () => progress?.dispose();
  }, [progress]);
  return progress;
}

function StoryView({ story, close }: { story: Story; close: (result?: StoryViewResult) => void }) {
  // The page index runs to the number of slides once the last one's time is out; the pager stays on the last.
  const [page, setPage] = useState(0);
  const card = useRef<HTMLDivElement>(null);
  const shown = useRef(false);
  const tapX = useRef(0);
  const swipe = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  const progress = useStoryProgress(story.slides.length, setPage);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    markShown(story);
  }, [story]);
  useEffect(() => {
    progress?.show(page);
  }, [progress, page]);
  const last = story.slides.length - 1;
  const step = (forward: boolean) => {
    if (forward) {
      if (page >= last) close("next");
      else setPage(page + 1);
    } else if (page === 0) close();
    else setPage(page - 1);
  };
  const onPointerDown = (event: PointerEvent) => {
    swipe.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipe.current;
    swipe.current = undefined;
    if (start?.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(event.clientY - start.y)) return;
    const reached = Math.min(page, last) + (dx < 0 ? 1 : -1);
    if (reached >= 0 && reached <= last) setPage(reached);
  };
  return (
    <div className="story-view-layer" data-testid="storyView">
      <ModalBarrier />
      <div
        ref={card}
        className="story-view"
        role="dialog"
        aria-modal="true"
        aria-label={story.title}
        data-page={page}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          swipe.current = undefined;
        }}
      >
        <TapDetector
          className="story-view__page"
          testId="storyPage"
          onTapDown={(details) => {
            tapX.current = details.localPosition.x;
          }}
          onTap={() => step(tapX.current >= (card.current?.clientWidth ?? 0) / 2)}
        >
          <div
            className="story-view__track"
            style={{ transform: `translateX(-${Math.min(page, last) * 100}%)` }}
          >
            {story.slides.map((slide, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a slide is its place in the story
              <SlidePage key={index} slide={slide} />
            ))}
          </div>
        </TapDetector>
        <div className="story-view__overlay">
          {progress ? <StoryProgressBar progress={progress} /> : null}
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
 * The news-story viewer: one story's slides in a card, each slide's time running 5 s (with two or more
 * slides), the right half of a tap going forward and the left half back, a swipe to the slide beside.
 * It marks the story seen when it opens and closes with `next` past the last slide, `close` by its close
 * icon, or nothing by a back tap on the first slide.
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
