/*
 * Shows the ordered reports as a paged list with a search field above it and a menu entry that
 * orders another. The search params and the list's key live as long as the mounted screen: typing
 * writes into the params and reloads through the key, and the page loader reads the text back when
 * it builds a request. A tap on a row asks the service for that report before opening it. An order
 * runs from the purchase screen to the service and, once accepted, ends in a forced reload.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useState } from "react";
import type { LinnavorListItem } from "../../models/linnavor/LinnavorListItem";
import { Injector } from "../../services/Injector";
import { loadingDialogForFutureSafe } from "../../widgets/dialog/loadingDialogForFutureSafe";
import { Insets } from "../../widgets/Insets";
import { LazyListKey } from "../../widgets/lazy/LazyListState";
import { LazyListWidget } from "../../widgets/lazy/LazyListWidget";
import { LazyPageData } from "../../widgets/lazy/LazyPageData";
import { NewActionMenuWidget } from "../../widgets/menu/NewActionMenuWidget";
import { BaseScreenWidget } from "../../widgets/screen/BaseScreenWidget";
import { SearchWidget } from "../../widgets/search/SearchWidget";
import { SkeletonItemWidget } from "../../widgets/skeleton/SkeletonItemWidget";
import type { TapContext } from "../../widgets/tap/TapAction";
import { TapDetector } from "../../widgets/tap/TapDetector";
import { useDeviceMetrics } from "../../widgets/useDeviceMetrics";
import { WebContentScreen } from "../../widgets/web/WebContentScreen";
import { LinnavorBuyScreen } from "./LinnavorBuyScreen";
import { LinnavorSearchParams } from "./LinnavorSearchParams";
import { linnavorItemLines } from "./linnavorItemLines";
import "./linnavor.css";

/**
 * Looked up at each call, so the injector has to hold the service only by the time of the first
 * request, not when the module loads.
 */
const reports = () => Injector.instance.get("ILinnavorApi");
const itemId = (item: LinnavorListItem) => item.id;

/** The row placeholder: four grey bars. */
function LinnavorSkeletonWidget() {
  return (
    <div className="linnavor-item">
      {[60, 80, 70, 30].map((width) => (
        <SkeletonItemWidget key={width} width={`${width}%`} height={14} insets={Insets.only({ bottom: 6 })} />
      ))}
    </div>
  );
}

/** Opens the report of the row when it has a page to show; nothing otherwise. */
async function openReport(context: TapContext, item: LinnavorListItem): Promise<void> {
  // The row itself is not used for the links: the last report is asked for by the row's id, with
  // "id" as the kind of source.
  const answer = await loadingDialogForFutureSafe(
    context,
    async () => (await reports().getLastReport("id", item.id)).data,
  );
  const links = answer?.report?.reportLinks;
  // A web link alone is not enough: without a frame address the tap ends here with no message.
  if (!links?.iframe) return;
  await WebContentScreen.show(context, { iframeUrl: links.iframe, webUrl: links.web });
}

function LinnavorItemWidget({ item }: { item: LinnavorListItem }) {
  const lines = linnavorItemLines(item);
  return (
    <TapDetector
      className="linnavor-item"
      testId={`listItem${item.id}`}
      role="button"
      onTap={(context) => openReport(context, item)}
    >
      {lines.car ? <p className="linnavor-item__car">{lines.car}</p> : null}
      {lines.object ? <p className="linnavor-item__line">{lines.object}</p> : null}
      <p className="linnavor-item__line">{lines.order}</p>
      <p
        className={
          lines.notFound ? "linnavor-item__status linnavor-item__status--red" : "linnavor-item__status"
        }
      >
        {lines.status}
      </p>
    </TapDetector>
  );
}

/**
 * "Линнавор": the reports the user's dealers ordered, searched by VIN or plate; a ready report opens in
 * the report view; "Создать" orders a new one from the purchase screen and starts the list again.
 */
export const LinnavorListScreen = observer(function LinnavorListScreen() {
  // The state's setter is dropped on purpose of use: the object is made once and its params are
  // changed in place, which renders nothing by itself. New text reaches the list only through a
  // reload.
  const [screen] = useState(() => ({
    params: new LinnavorSearchParams(),
    listKey: new LazyListKey<LinnavorListItem>(),
  }));
  const metrics = useDeviceMetrics();
  // The text is read when a page is asked for, so it need not be a dependency and the function
  // stays the same between renders. Page 2 becomes offset 100 with limit 50.
  const loadPage = useCallback(
    async (page: number) =>
      LazyPageData.fromResponse(await reports().search(screen.params.toRequestParams(page))),
    [screen],
  );
  const itemBuilder = useCallback((item: LinnavorListItem) => <LinnavorItemWidget item={item} />, []);
  const create = async (context: TapContext) => {
    const result = await LinnavorBuyScreen.show(context);
    // Leaving the purchase screen without a result sends no order.
    if (!result) return;
    // Here the typed VIN or plate takes the place of an object's id, with "string" as its source;
    // a missing one is sent as an empty string.
    const answer = await loadingDialogForFutureSafe(context, () =>
      reports().requestNew("string", result.vinOrRegNumber ?? "", result.type, result.dealerId),
    );
    // With no answer there is neither a reload nor an error to show, so this must precede the look
    // at `success`.
    if (!answer) return;
    if (answer.success) void screen.listKey.currentState?.reload({ force: true });
    else Injector.instance.get("Messenger").showError(answer.error);
  };
  return (
    <BaseScreenWidget
      title="Линнавор"
      prefix={
        <SearchWidget
          hint="VIN или госномер"
          initialText={screen.params.text}
          onChanged={(text) => {
            // No text yet counts as an empty string, so an empty field reported at the start does
            // not reload the list.
            if (text === (screen.params.text ?? "")) return;
            // Must be set before the reload, because `loadPage` takes the text from the params.
            screen.params.text = text;
            void screen.listKey.currentState?.reload();
          }}
        />
      }
      body={
        <div className="linnavor-list" data-testid="linnavorList">
          <LazyListWidget
            loadPage={loadPage}
            itemBuilder={itemBuilder}
            itemKey={itemId}
            skeleton={<LinnavorSkeletonWidget />}
            bottomPadding={NewActionMenuWidget.height(metrics)}
            onScroll={() => (document.activeElement as HTMLElement | null)?.blur()}
            listKey={screen.listKey}
          />
        </div>
      }
      menu={NewActionMenuWidget.next(create, { title: "Создать" })}
    />
  );
});
