/*
 * Draws the body of one site's marketing screen from a view that is already loaded and a
 * `VehicleServiceData` shared with the sheets, screens and helper it opens. That shared object is
 * changed in place, so a redraw comes from what `observer` tracks or from a local counter raised
 * after an opened sheet or screen closes. The services on offer are picked once per mount and feed
 * both the list of running services and the condition for the manage button. The export switch
 * goes through `VehicleMarketingHelper`, and the flag turns here only after the helper answers
 * true.
 */
import { ExternalLink } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { ClassifiedAnalyticsTracker } from "../../../clickstream/trackers/ClassifiedAnalyticsTracker";
import { ExportSite } from "../../../entity/vehicle/export/ExportSite";
import { launch } from "../../../platform/links/launch";
import { CabinetAppStore } from "../../../store/CabinetAppStore";
import { RadioListWidget } from "../../../widgets/controls/RadioListWidget";
import { SwitchWidget } from "../../../widgets/controls/SwitchWidget";
import { Insets } from "../../../widgets/Insets";
import { UniIcon } from "../../../widgets/icon/UniIcon";
import { ActionMenuItem } from "../../../widgets/menu/ActionMenuItem";
import { NewActionMenuWidget } from "../../../widgets/menu/NewActionMenuWidget";
import { BaseScreenWidget } from "../../../widgets/screen/BaseScreenWidget";
import { TagListWidget } from "../../../widgets/tags/TagListWidget";
import { TagWidget } from "../../../widgets/tags/TagWidget";
import { type TapContext, useTapContext } from "../../../widgets/tap/TapAction";
import { TapDetector } from "../../../widgets/tap/TapDetector";
import { PromotionApplyDialog } from "./dialogs/PromotionApplyDialog";
import { MarketingGraphWidget } from "./graph/MarketingGraphWidget";
import type { MarketingView } from "./loadMarketingView";
import { MarketingServicesScreen } from "./MarketingServicesScreen";
import { type MarketingMenu, marketingMenu } from "./marketingMenu";
import { marketingStatisticsRows } from "./marketingStatisticsRows";
import { PromotionItemIcon } from "./promotion/PromotionItemIcon";
import type { PromotionViewItem } from "./promotion/PromotionViewItem";
import { PromotionViewItemDefault } from "./promotion/PromotionViewItemDefault";
import { promotionItems } from "./promotion/promotionItems";
import { promotionTags } from "./promotionTags";
import { SiteStateMark } from "./SiteStateMark";
import { MarketingStrategyWidget } from "./strategy/MarketingStrategyWidget";
import { VehicleMarketingHelper } from "./VehicleMarketingHelper";
import type { VehicleServiceData } from "./VehicleServiceData";
import "./marketing.css";

/**
 * Built once when the module loads, so each draw of a site row uses the same icon object.
 */
const linkIcon = UniIcon.icon(ExternalLink);

export interface MarketingViewBodyProps {
  /**
   * Live and shared: the switch, the sheets and the services screen work on this same object.
   */
  readonly data: VehicleServiceData;
  /**
   * The result of one load; the component reads it and never reloads it, so statistics stay the
   * same while the body is mounted.
   */
  readonly view: MarketingView;
  readonly title: string;
}

/** The site's services that it offers for this vehicle, in their order; none for a site not known by name. */
function offeredItems({ site, auction }: MarketingView, data: VehicleServiceData): PromotionViewItem[] {
  // An empty list here also keeps `hasManage` false, so a site without a name passes no manage
  // option to the menu.
  if (site === undefined) return [];
  // Only the state "unavailable" drops an item; the others stay, running or not, since
  // `RunningServices` narrows the list further by itself.
  return promotionItems(site, data.promotion, auction).filter((item) => item.state.state !== "unavailable");
}

/** The advert's state on the site: its mark and title, the advert's link while it is published, the export switch. */
const SiteRow = observer(function SiteRow({
  data,
  onSwitch,
}: {
  data: VehicleServiceData;
  /**
   * The row doesn't touch `data.active` itself; it hands the tap up, because the change may be
   * declined or refused.
   */
  onSwitch: () => void;
}) {
  const { siteState } = data;
  // Held in a const so that the check against undefined below still counts inside the later
  // `onTap` closure. The link needs both an address and a published advert; an address alone draws
  // nothing.
  const url = siteState.externalUrl;
  return (
    <div className="marketing-view__site" data-testid="marketingSiteRow">
      <SiteStateMark state={siteState} ring={siteState.colorBorder.value} />
      <span className="marketing-view__site-title">{siteState.title}</span>
      {url !== undefined && siteState.isPublished ? (
        <TapDetector
          className="marketing-view__link"
          testId="marketingAdLink"
          role="button"
          ariaLabel="Открыть объявление"
          onTap={() => launch(url, "url")}
        >
          {linkIcon.icon({ width: 20, color: 0xff66686b })}
        </TapDetector>
      ) : null}
      <span className="marketing-view__switch">
        <SwitchWidget value={data.active} size="medium" testId="marketingExportSwitch" onChanged={onSwitch} />
      </span>
    </div>
  );
});

/** The running services: each one's mark, title and remaining time, with a bar of its period left. */
function RunningServices({ items }: { items: readonly PromotionViewItem[] }) {
  // With nothing running the whole section goes, heading included. A running item without
  // `remainingValue` keeps its row but gets no bar, while 0 still draws a bar of zero width, as
  // the test is for undefined. A value of 0.25 gives a width of 25%. Titles serve as React keys,
  // so they must differ among the running items.
  const running = items.filter((item) => item.isActive);
  if (running.length === 0) return null;
  return (
    <section className="marketing-view__services" data-testid="marketingServices">
      <h3 className="marketing-view__heading">Услуги</h3>
      {running.map((item) => (
        <div key={item.title} className="marketing-view__service" data-testid="marketingService">
          <div className="marketing-view__service-row">
            <span className="marketing-view__service-title">
              <PromotionItemIcon item={item} />
              {item.title}
            </span>
            <span className="marketing-view__service-text">{item.text}</span>
          </div>
          {item.remainingValue === undefined ? null : (
            <div className="marketing-view__service-bar" data-value={item.remainingValue}>
              <div style={{ width: `${item.remainingValue * 100}%` }} />
            </div>
          )}
        </div>
      ))}
    </section>
  );
}

/**
 * The loaded marketing screen of one site: the tags, the site row with the export switch, the
 * strategy row, and while the export is on the views or attention choice, the daily graph, the
 * statistics table and the running services; the bottom button unblocks a blocked advert or opens
 * the services. It draws again whenever the export flag or the promotion's records change.
 */
export const MarketingViewBody = observer(function MarketingViewBody({
  data,
  view,
  title,
}: MarketingViewBodyProps) {
  const { site, statistics } = view;
  const context = useTapContext();
  // The initialiser is passed as a function so that one tracker is made per mount; calling the
  // constructor directly would make a new one on each draw.
  const [tracker] = useState(() => new ClassifiedAnalyticsTracker());
  // Chosen on the first draw from the promotion as it is then; later draws use the same list and
  // item objects.
  const [items] = useState(() => offeredItems(view, data));
  // False is the views choice, true the attention choice. It lives here, outside the part that
  // depends on `data.active`, so turning the export off and on again keeps the user's choice.
  const [attention, setAttention] = useState(false);
  // The sheets and screens it opens change the shared records in place; it draws again after each.
  const [, setReturns] = useState(0);
  // The number itself is never read; a changed state value is what makes React draw again. The
  // updater form counts each call even when two come before the next draw.
  const drawAgain = () => setReturns((count) => count + 1);
  // The value is read and dropped on purpose: `observer` follows what is read during a draw, so
  // without this line a change of the count alone would not redraw the screen.
  void data.changeCount;

  // For a site not known by name the action goes unrecorded, but the tap still does its work.
  const record = (action: string) => {
    if (site !== undefined) tracker.classifiedActionClicked(data.vehicle.id, ExportSite.title(site), action);
  };
  const user = CabinetAppStore.of().userNotifier.get();
  // Without a user the answer falls back to false, so no manage option is offered. The right is
  // asked separately for used and other vehicles through the argument.
  const canEdit = user?.permissions.service.canEdit(data.vehicle.type === "used") ?? false;
  // All three must hold: an editor with two services on offer still gets false while the export is
  // off, and the value is worked out again on each draw, so turning the switch brings it back.
  const hasManage = canEdit && data.active && items.length > 0;
  const menu = marketingMenu(site, data.siteState, data.promotion, hasManage);

  const switchExport = async () => {
    record(data.siteState.title);
    // `toggle` must run before the flag turns, since it works from the current value: with
    // `active` true it asks the server for false. On a true answer the flag becomes false here and
    // the choice, graph, table and services disappear; on false nothing changes.
    if (await new VehicleMarketingHelper(context, data).toggle()) data.setActive(!data.active);
  };
  const tags = promotionTags(data.vehicle.tags, data.siteState.site.id).map((tag) => TagWidget.fromTag(tag));
  // Missing statistics leave both the table and the graph out, while the choice and the running
  // services are still drawn.
  const rows = statistics === undefined ? undefined : marketingStatisticsRows(statistics);

  return (
    <BaseScreenWidget
      title={title}
      onBackButtonClick={() => record("Назад")}
      menu={menuView(menu, context, data, record, drawAgain)}
      body={
        <div className="marketing-view__body" data-testid="marketingViewBody" data-active={data.active}>
          {TagListWidget.builder(tags, { padding: Insets.symmetric({ horizontal: 16 }) }) ?? null}
          <SiteRow data={data} onSwitch={() => void switchExport()} />
          {site === undefined ? null : <MarketingStrategyWidget site={site} data={data} />}
          {data.active ? (
            <>
              <div className="marketing-view__choice" data-testid="marketingChoice">
                <RadioListWidget
                  items={[false, true]}
                  initial={attention}
                  itemBuilder={(value) => (value ? "Процент внимания" : "Просмотры")}
                  onChanged={(value) => {
                    // Picking the value already chosen neither records an action nor sets the
                    // state.
                    if (value === attention) return;
                    record(value ? "Процент внимания" : "Просмотры");
                    setAttention(value);
                  }}
                />
              </div>
              {statistics === undefined ? null : (
                <MarketingGraphWidget statistics={statistics} attention={attention} />
              )}
              {rows === undefined ? null : (
                <dl className="marketing-table marketing-view__table" data-testid="marketingStatistics">
                  {rows.map((row) => (
                    <div key={row.name} className="marketing-table__row">
                      <dt>{row.name}</dt>
                      <dd>{row.value}</dd>
                    </div>
                  ))}
                </dl>
              )}
              <RunningServices items={items} />
            </>
          ) : null}
          <NewActionMenuWidget.spacer />
        </div>
      }
    />
  );
});

/** The bottom button: the unblocking sheet, or the services screen; none. */
function menuView(
  menu: MarketingMenu | undefined,
  context: TapContext,
  data: VehicleServiceData,
  record: (action: string) => void,
  drawAgain: () => void,
): ReactNode {
  if (menu === undefined) return null;
  if (menu.kind === "unblock") {
    const { code, state } = menu.service;
    // This item is made by hand from the menu's code and state, not taken from the offered items,
    // because the sheet needs its own warning and question texts.
    const item = new PromotionViewItemDefault(
      state,
      "",
      "Разблокировка приведет к удалению и повторному размещению объявления.",
      "Разблокировать объявление?",
      code,
      undefined,
      "",
    );
    return NewActionMenuWidget.next(
      async () => {
        // The redraw waits for the sheet to close and happens whatever the user chose there, as
        // the sheet may have changed the shared records.
        await PromotionApplyDialog.show(context, data, item);
        drawAgain();
      },
      { title: "Разблокировать" },
    );
  }
  return (
    <NewActionMenuWidget
      first={
        new ActionMenuItem({
          title: "Управление услугами",
          type: "primary",
          id: "buttonManageServices",
          // The action is recorded before the screen opens. `show` ends when that screen closes,
          // so the redraw comes on the way back.
          onTap: async (tapContext) => {
            record("Управление услугами");
            await MarketingServicesScreen.show(tapContext, data);
            drawAgain();
          },
        })
      }
    />
  );
}
