/*
 * Loads an appraisal's recorded changes and lays them out as a timeline of entries that fold open.
 * The tab gives PreloadScreenWidget an async builder that requests the entries and maps each to an
 * item; the item then derives its heading and two lists of rows from that single entry through the
 * historyRows functions. Neither component keeps state of its own, so what is drawn follows from
 * the fetched entries alone.
 */
import type { AppraisalHistory } from "../../../entity/appraisal/AppraisalHistory";
import { Injector } from "../../../services/Injector";
import { HistoryItemWidget } from "../../../widgets/fold/HistoryItemWidget";
import { PreloadScreenWidget } from "../../../widgets/preload/PreloadScreenWidget";
import type { InspectionData } from "../view/InspectionData";
import { HistoryTable } from "./HistoryTable";
import { historyHead, marketRows, priceRows } from "./historyRows";
import "./history.css";

/** One entry of the timeline: its prices and market figures fold open under the statuses it recorded. */
function InspectionHistoryItem({ entry }: { entry: AppraisalHistory }) {
  const head = historyHead(entry);
  // Both lists are made before the markup because their joint length decides whether the item gets
  // a body: with no row in either it receives undefined, not an empty wrapper.
  const prices = priceRows(entry);
  const market = marketRows(entry);
  return (
    <HistoryItemWidget
      testId="appraisalHistoryItem"
      date={head.date}
      author={head.author}
      title={head.title}
      body={
        prices.length + market.length === 0 ? undefined : (
          <div className="appraisal-history__tables">
            <HistoryTable rows={prices} testId="appraisalHistoryPrices" />
            <HistoryTable rows={market} testId="appraisalHistoryMarket" />
          </div>
        )
      }
    />
  );
}

/** The card's history tab: the appraisal's recorded changes, loaded each time the tab is built. */
export function InspectionHistoryTab({ data }: { data: InspectionData }) {
  const appraisalId = data.appraisal.id;
  return (
    <div className="appraisal-history" data-testid="inspectionTab-history">
      <PreloadScreenWidget
        builder={async () => {
          // There is no catch here, so a failed request rejects the builder's promise and is left
          // to PreloadScreenWidget.
          const entries = (await Injector.instance.get("IAppraisalApi").histories(appraisalId)).data;
          return (
            <div className="appraisal-history__list">
              {entries.map((entry) => (
                <InspectionHistoryItem key={entry.id} entry={entry} />
              ))}
            </div>
          );
        }}
      />
    </div>
  );
}
