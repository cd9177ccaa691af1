import { useEffect, useState } from "react";
import { VehicleCardAnalyticsTracker } from "../../../clickstream/trackers/VehicleCardAnalyticsTracker";
import { Injector } from "../../../services/Injector";
import { L } from "../../../services/logging/L";
import { PageLoader } from "../../screen/PageLoader";
import type { EvaluationAnalyticsItemModel } from "../model/EvaluationAnalyticsItemModel";
import type { EvaluationModel } from "../model/EvaluationModel";
import { EvaluationGraphItemWidget, type GraphLinkTap } from "./EvaluationGraphItemWidget";
import { EvaluationPlotWidget } from "./EvaluationPlotWidget";
import "./evaluationGraph.css";

export interface GraphWidgetProps {
  readonly model: EvaluationModel;
  /** The sale price now entered in the form: the evaluated car's diamond is drawn at it. */
  readonly saleValue: number;
  /** Set by the vehicle card: tab switches then go to its clickstream. */
  readonly vehicleId?: number;
  readonly onLinkTap?: GraphLinkTap;
}

/** The photos of the estimate's offers, asked once per item for as long as the graph lives. */
type GalleryCache = WeakMap<EvaluationAnalyticsItemModel, Promise<EvaluationAnalyticsItemModel>>;

function hasSiteId(item: EvaluationAnalyticsItemModel): boolean {
  return item.velsaId !== undefined || item.dromId !== undefined || item.autoRuId !== undefined;
}

/** The item with the estimate's gallery as its photos; the item itself when the gallery fails. */
async function withGallery(item: EvaluationAnalyticsItemModel): Promise<EvaluationAnalyticsItemModel> {
  try {
    const answer = await Injector.instance
      .get("IIMVApi")
      .getGallery({ autoruId: item.autoRuId, velsaId: item.velsaId, dromId: item.dromId });
    return answer.success ? item.copyWith({ velsaPhotos: answer.data.shownGalleryURLs }) : item;
  } catch (error) {
    L.error(error);
    return item;
  }
}

/**
 * The item the details show: an estimate's offer with a site id gets its gallery's photos (one request
 * per item, whatever redraws or tab switches come), every other item at once. Undefined while the
 * gallery is awaited.
 */
function useShownItem(
  item: EvaluationAnalyticsItemModel | undefined,
  cache: GalleryCache,
): EvaluationAnalyticsItemModel | undefined {
  const needsGallery = item ? item.isImv && hasSiteId(item) : false;
  const [shown, setShown] = useState<{
    of: EvaluationAnalyticsItemModel;
    item: EvaluationAnalyticsItemModel;
  }>();
  useEffect(() => {
    if (item === undefined || !needsGallery) return;
    let live = true;
    let request = cache.get(item);
    if (request === undefined) {
      request = withGallery(item);
      cache.set(item, request);
    }
    void request.then((result) => {
      if (live) setShown({ of: item, item: result });
    });
    return () => {
      live = false;
    };
  }, [item, needsGallery, cache]);
  if (!needsGallery) return item;
  if (shown === undefined || shown.of !== item) return undefined;
  return shown.item;
}

/**
 * The market graph under an evaluation form: the completed sales (or the market estimate in their
 * place) and the offers on the market as tabs when both have offers, opening on the market; the chosen
 * set's chart with its legend; the details of the point tapped last, kept across tab switches.
 */
export function GraphWidget({ model, saleValue, vehicleId, onLinkTap }: GraphWidgetProps) {
  const hasCompletedSales = model.completed.usefulSalesTotal >= 1;
  const hasActualSales = model.actual.usefulSalesTotal >= 1;
  const [tracker] = useState(() => new VehicleCardAnalyticsTracker());
  const [cache] = useState<GalleryCache>(() => new WeakMap());
  const [actualSales, setActualSales] = useState(hasActualSales);
  const [tapped, setTapped] = useState<EvaluationAnalyticsItemModel>();
  const shown = useShownItem(tapped, cache);

  const analytics = actualSales ? model.actual : model.completed;
  const firstTitle = model.completed.isImv ? "Вельса Оценка" : "История продаж";
  const tabs: { title: string; actual: boolean }[] = [];
  if (model.completed.usefulSalesTotal > 0) tabs.push({ title: firstTitle, actual: false });
  if (model.actual.usefulSalesTotal > 0) tabs.push({ title: "Рынок", actual: true });
  const legendMode = model.completed.isImv && !actualSales;

  return (
    <div className="evaluation-graph" data-testid="evaluationGraph">
      {hasActualSales && hasCompletedSales ? (
        <div className="evaluation-graph__tabs" role="tablist">
          {tabs.map((tab) => (
            <button
              key={tab.title}
              type="button"
              role="tab"
              className="evaluation-graph__tab"
              aria-selected={tab.actual === actualSales}
              data-testid={`graphTab-${tab.actual ? "actual" : "completed"}`}
              onClick={() => {
                if (vehicleId !== undefined) tracker.trackOnCostEstimationClicked(vehicleId, tab.title);
                setActualSales(tab.actual);
              }}
            >
              {tab.title}
            </button>
          ))}
        </div>
      ) : null}
      {analytics.usefulSalesTotal < 1 ? (
        <div className="evaluation-graph__empty">Нет данных</div>
      ) : (
        <EvaluationPlotWidget
          // A chart of its own per set: its zoom and selection start afresh.
          key={actualSales ? "actual" : "completed"}
          analytics={analytics}
          saleValue={saleValue}
          legendMode={legendMode}
          onTap={setTapped}
        />
      )}
      {tapped === undefined ? null : shown === undefined ? (
        <PageLoader isSmall />
      ) : (
        <EvaluationGraphItemWidget
          item={shown}
          averagePrice={analytics.avgPriceWithCorrection}
          count={analytics.items.length}
          isActual={actualSales}
          onLinkTap={onLinkTap}
        />
      )}
    </div>
  );
}
