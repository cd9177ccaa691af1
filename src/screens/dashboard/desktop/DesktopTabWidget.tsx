/*
 * Draws the home tab around one DesktopTabState, which holds the loaded data, the at-top flag and
 * the calendar's redraw key. The tab feeds it scroll offsets and asks it to reload, then hands the
 * data to DesktopBody, which turns each list into a block row. A row carries its items as a
 * function of the scroller, so they are made only for blocks that are shown. One scroll ref,
 * created in the tab, serves both the refresh indicator and the items of the blocks.
 */
import { type ReactNode, type RefObject, useEffect, useRef } from "react";
import { assetUrl } from "../../../assets/Assets";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import { useRoute } from "../../../navigation/RouteContext";
import { Injector } from "../../../services/Injector";
import { AppraisalCardWidget } from "../../../widgets/cards/appraisal/AppraisalCardWidget";
import type { InspectionViewTab } from "../../../widgets/cards/InspectionViewTab";
import { VehicleCardWidget } from "../../../widgets/cards/vehicle/VehicleCardWidget";
import { stateBuilderHelper } from "../../../widgets/loading/stateBuilderHelper";
import { CustomRefreshIndicator } from "../../../widgets/refresh/CustomRefreshIndicator";
import { PageLoader } from "../../../widgets/screen/PageLoader";
import { usePageState } from "../../../widgets/screen/usePageState";
import { useTapContext } from "../../../widgets/tap/TapAction";
import { DashboardMenuButton } from "../DashboardMenuButton";
import { DashboardMenuWidget } from "../DashboardMenuWidget";
import { useDashboardScreen } from "../DashboardScreenContext";
import { DesktopBlockItems } from "./DesktopBlockItems";
import { DesktopBlockWidget } from "./DesktopBlockWidget";
import { DesktopCalendarWidget } from "./DesktopCalendarWidget";
import { DesktopCallbackIemWidget } from "./DesktopCallbackIemWidget";
import type { DesktopData } from "./DesktopData";
import { DesktopStoriesWidget } from "./DesktopStoriesWidget";
import { DesktopTabState } from "./DesktopTabState";
import "./desktop.css";

const emptyPicture = assetUrl("assets/common/empty_desktop.png");

/**
 * Kept at module level, so the same function reaches DesktopBlockItems on each render.
 */
const idOf = (entry: { readonly id: number }) => entry.id;

/** The card of an appraisal of a block, opening the card's tab; keyed "listItem" + id when `keyed`. */
function appraisalCard(tab: InspectionViewTab, keyed: boolean) {
  // Fixes the tab and returns a builder that takes only the appraisal, the shape blockItems
  // expects. `keyed` affects the test id alone: appraisal 12 gets "listItem12", or none when it is
  // false.
  return (appraisal: Appraisal) => (
    <AppraisalCardWidget
      appraisal={appraisal}
      tab={tab}
      onTap={() => {}}
      testId={keyed ? `listItem${appraisal.id}` : undefined}
    />
  );
}

/**
 * Drawn twice at once, in the scrolling header and in the compact bar; `compact` changes only the
 * class names.
 */
function Greeting({ name, onMenu, compact }: { name: string; onMenu: () => void; compact: boolean }) {
  return (
    <div className={compact ? "desktop-bar__row" : "desktop-tab__greeting"}>
      <h1 className={compact ? "desktop-bar__title" : "desktop-tab__title"}>{`Привет, ${name}!`}</h1>
      <DashboardMenuButton onTap={onMenu} />
    </div>
  );
}

/**
 * The main screen's home page: the greeting, the ten-day calendar strip and, on a white sheet, the
 * news stories and the day's work in blocks (urgent inspections and valuations, leads to call back,
 * valuations to make, planned inspections, stock tasks). A pull reloads it (the call-backs from the
 * server); so does every return from a screen opened over it. Scrolled down, a compact bar slides in.
 */
export function DesktopTabWidget() {
  // Empty until the state exists, hence the loader below. That early return has to stay after the
  // hooks, since React needs the same hooks to run in each render.
  const state = usePageState(() => new DesktopTabState());
  const dashboard = useDashboardScreen();
  const navigator = useTapContext();
  const route = useRoute();
  const scroll = useRef<HTMLDivElement>(null);

  // Does nothing while the state, navigator or route is missing, and runs again when one of them
  // arrives, as all three are dependencies.
  useEffect(() => {
    if (!state || !navigator || !route) return;
    // `previous` is the route uncovered by the pop. With screens A and B opened over this tab,
    // popping B uncovers A and reloads nothing; popping A uncovers this route and does. Closing a
    // modal route is passed over.
    const watching = navigator.addObserver({
      didPop: (popped, previous) => {
        if (!popped.modal && previous === route) void state.reload(false);
      },
    });
    // Ends the subscription on unmount and before the effect runs again; otherwise old observers
    // would pile up and one return would reload several times.
    return () => watching.dispose();
  }, [state, navigator, route]);

  if (!state) return <PageLoader />;
  const name = state.user.firstName ?? "";
  // Undefined until the first load: the greeting and the calendar strip are drawn already, the
  // strip without counts, while the sheet shows a loader.
  const data = state.vm.data;
  // The outer call picks whether the tap is tracked, the inner one is the tap handler. The
  // header's button is tracked, the compact bar's is not.
  const openMenu = (tracked: boolean) => () => {
    if (tracked) state.tracker.menuButtonClicked();
    dashboard?.openMenu();
  };
  // Serves both the pull and the retry of a failed load; these pass true, where a return from
  // another screen passes false.
  const refresh = () => state.reload(true);

  // The compact bar lies outside the scroller, so it does not move with the content. It stays
  // mounted, and `atTop` only switches its class and hides it from assistive technology. A new
  // `redrawKey` makes React mount the calendar strip afresh.
  return (
    <div className="desktop-tab" data-testid="desktopTab">
      <CustomRefreshIndicator scrollRef={scroll} onRefresh={refresh}>
        <div
          ref={scroll}
          className="desktop-tab__scroll"
          data-testid="list"
          onScroll={(event) => state.onScroll(event.currentTarget.scrollTop)}
        >
          <header className="desktop-tab__header">
            <Greeting name={name} onMenu={openMenu(true)} compact={false} />
            <DesktopCalendarWidget key={state.redrawKey} meetings={data?.meetings} />
          </header>
          <div className="desktop-tab__sheet">
            {data === undefined ? (
              <PageLoader />
            ) : (
              <DesktopBody
                data={data}
                retry={refresh}
                changePage={(id) => dashboard?.changePage(id)}
                scroll={scroll}
              />
            )}
            <DashboardMenuWidget.spacer />
          </div>
        </div>
      </CustomRefreshIndicator>
      <div
        className={`desktop-bar${state.atTop ? "" : " desktop-bar--shown"}`}
        data-testid="desktopShortBar"
        aria-hidden={state.atTop}
      >
        <Greeting name={name} onMenu={openMenu(false)} compact />
      </div>
    </div>
  );
}

/** One block of the body: its title, arrow and items, shown when its list holds any. */
interface DesktopBlockRow {
  /**
   * Serves as the React key and, after "block", as the test id: "blockUrgent".
   */
  readonly key: string;
  readonly title: string;
  /**
   * The length of the block's list; 0 leaves the block out.
   */
  readonly size: number;
  readonly tinted?: boolean;
  /**
   * Left undefined for the urgent and call-back blocks, which lead to no other page.
   */
  readonly onMore?: () => void;
  /** The block's items, built only while near the screen. */
  readonly items: (scroll: RefObject<HTMLDivElement | null>) => ReactNode;
}

/** A block's entries in the page's one scroller, each row built from its entry. */
function blockItems<T extends { readonly id: number }>(
  items: readonly T[],
  itemBuilder: (item: T) => ReactNode,
) {
  // Returns a function, so no element is made for a block that is filtered out.
  return (scroll: RefObject<HTMLDivElement | null>) => (
    <DesktopBlockItems items={items} idOf={idOf} itemBuilder={itemBuilder} scroll={scroll} />
  );
}

/**
 * Has two layouts: without entries, the stories and then either the failure or the all-done
 * picture; otherwise the stories, the blocks and the failure.
 */
function DesktopBody({
  data,
  retry,
  changePage,
  scroll,
}: {
  data: DesktopData;
  retry: () => unknown;
  changePage: (id: "appraisals" | "vehicles") => void;
  scroll: RefObject<HTMLDivElement | null>;
}) {
  // No manager and a manager without stories come to the same: no strip.
  const stories = Injector.instance.getSafe("StoriesManager")?.hasStories ? <DesktopStoriesWidget /> : null;
  // A list that did not load says why, rather than reading as nothing to do.
  const failure = data.failure ? stateBuilderHelper(data.failure, () => null, retry) : null;
  // A failure takes the place of the all-done picture, because lists left empty by a failed load
  // do not mean the work is finished.
  if (data.isEmpty) {
    return (
      <div className="desktop-tab__body">
        {stories}
        {failure ?? (
          <div className="desktop-empty">
            <h2 className="desktop-empty__title">Все дела завершены!</h2>
            <img className="desktop-empty__picture" src={emptyPicture} alt="" />
          </div>
        )}
      </div>
    );
  }
  const deals = () => changePage("appraisals");
  // The blocks in their order; an empty list has none.
  const blocks: DesktopBlockRow[] = [
    {
      key: "Urgent",
      title: "Срочные задачи",
      size: data.urgent.length,
      items: blockItems(data.urgent, appraisalCard("description", true)),
    },
    {
      key: "Callbacks",
      title: "Ожидают звонка",
      size: data.callbacks.length,
      tinted: true,
      items: blockItems(data.callbacks, (item) => (
        <DesktopCallbackIemWidget
          item={item}
          onTap={(context) => Injector.instance.get("BuyoutViewScreen").show(context, item.sale.id, true)}
        />
      )),
    },
    {
      key: "Evaluations",
      title: "Ожидают оценки",
      size: data.evaluations.length,
      onMore: deals,
      items: blockItems(data.evaluations, appraisalCard("evaluation", false)),
    },
    {
      key: "Planned",
      title: "Запланированные осмотры",
      size: data.planned.length,
      onMore: deals,
      items: blockItems(data.planned, appraisalCard("description", true)),
    },
    {
      key: "Vehicles",
      title: "Задачи по складу",
      size: data.vehicles.length,
      // Stock tasks lead to the vehicles page, unlike the two blocks above that share `deals`.
      onMore: () => changePage("vehicles"),
      items: blockItems(data.vehicles, (vehicle) => (
        <VehicleCardWidget vehicle={vehicle} testId={`listItem${vehicle.id}`} />
      )),
    },
  ];
  // Filtering keeps the order of the array: with two call-backs and one planned inspection only,
  // "Callbacks" comes first and "Planned" second. A failure goes last, so the lists that did load
  // stay above it.
  return (
    <div className="desktop-tab__body">
      {stories}
      {blocks
        .filter((block) => block.size > 0)
        .map(({ key, title, onMore, tinted, items }) => (
          <DesktopBlockWidget key={key} title={title} onMore={onMore} tinted={tinted} testId={`block${key}`}>
            {items(scroll)}
          </DesktopBlockWidget>
        ))}
      {failure}
    </div>
  );
}
