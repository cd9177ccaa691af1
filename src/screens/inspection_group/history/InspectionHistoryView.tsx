/*
 * Shows one earlier inspection from two requests: the appraisal as it was recorded and the form
 * meta that belongs to that record. The view's builder fetches both, then passes the appraisal to
 * the summary block and the pair to the defect summary. The history item supplies the id for the
 * requests and the date for the title, so the title is known before anything has loaded. Nothing
 * in the view changes the loaded appraisal.
 */
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import { DateExtension } from "../../../extensions/DateExtension";
import type { InspectionHistory } from "../../../models/appraisal/InspectionHistory";
import { Injector } from "../../../services/Injector";
import { L } from "../../../services/logging/L";
import { BlockHeaderWidget } from "../../../widgets/blocks/BlockHeaderWidget";
import { DefectSummaryWidget } from "../../../widgets/inspection/defect_summary/DefectSummaryWidget";
import { PreloadScreenWidget } from "../../../widgets/preload/PreloadScreenWidget";
import { PropsTextItem } from "../../../widgets/props/PropsItem";
import { PropsWidget } from "../../../widgets/props/PropsWidget";
import { BaseScreenWidget } from "../../../widgets/screen/BaseScreenWidget";
import { ScoringWidget } from "../../summary/ScoringWidget";
import { rolledBackMileage } from "./pastInspection";
import "./history.css";

export interface InspectionHistoryViewProps {
  readonly appraisalId: number;
  readonly history: InspectionHistory;
  /** The dealer scores only the technical and the commercial category. Default false. */
  readonly isQuenmoorMode?: boolean;
}

/** "Общие данные" of a past inspection: who made it and how, its scoring, its resume, a rolled-back mileage. */
function PastInspectionSummary({
  appraisal,
  isQuenmoorMode,
}: {
  appraisal: Appraisal;
  isQuenmoorMode: boolean;
}) {
  // Ready text or undefined, and the warning below is drawn only for text. A real mileage equal to
  // the recorded one, say 1000 and 1000, gives undefined, as does an absent real mileage.
  const mileage = rolledBackMileage(appraisal);
  // The resume is tested for truthiness, so an empty string hides its heading just as a missing
  // resume does. The liquidity rating may be undefined when the appraisal has none, and is passed
  // on as such.
  return (
    <BlockHeaderWidget title="Общие данные">
      <div className="past-inspection" data-testid="pastInspectionSummary">
        <PropsWidget
          copyable={false}
          items={[
            PropsTextItem.builder("Осмотр провел", appraisal.inspector?.fullName),
            PropsTextItem.builder("Тип осмотра", appraisal.inspectionType?.name),
          ]}
        />
        <ScoringWidget
          isQuenmoorMode={isQuenmoorMode}
          grades={appraisal}
          liquidity={appraisal.liquidity?.totalRating}
        />
        {appraisal.inspectionResume ? (
          <div>
            <div className="past-inspection__resume-title">Резюме осмотра:</div>
            <div className="past-inspection__resume">{appraisal.inspectionResume}</div>
          </div>
        ) : null}
        {mileage === undefined ? null : (
          <div data-testid="pastInspectionMileage">
            <div className="past-inspection__mileage-alert">Пробег скручен!</div>
            <div>{mileage}</div>
          </div>
        )}
      </div>
    </BlockHeaderWidget>
  );
}

/** One earlier inspection of an appraisal as it was recorded then. */
export function InspectionHistoryView({
  appraisalId,
  history,
  isQuenmoorMode = false,
}: InspectionHistoryViewProps) {
  // Computed outside the builder because two places use it: the wrapper's screen, which cannot
  // wait for the data, and the loaded screen. Sharing the value keeps the two headings identical.
  const title = `Осмотр от ${DateExtension.dMyHm(history.createdAt)}`;
  return (
    <PreloadScreenWidget
      wrapper={(view) => <BaseScreenWidget title={title} body={view} />}
      builder={async () => {
        const api = Injector.instance.get("IAppraisalApi");
        // The requests run one after the other: the meta is asked for only once the appraisal has
        // arrived, and a failure of either rejects the builder before anything is drawn.
        const appraisal = (await api.inspectionHistory(appraisalId, history.id)).data;
        // The meta is requested for this very history id, not taken from the current form, so that
        // the defects are read against the form that goes with the recorded inspection.
        const formMeta = (await api.inspectionHistoryMeta(appraisalId, history.id)).data;
        L.trace("past inspection", appraisalId, history.id, formMeta.constructor.name);
        return (
          <BaseScreenWidget
            title={title}
            body={
              <div className="past-inspection__body" data-testid="inspectionHistoryScreen">
                <PastInspectionSummary appraisal={appraisal} isQuenmoorMode={isQuenmoorMode} />
                {DefectSummaryWidget.makeForAppraisal(formMeta, appraisal, false) ?? null}
              </div>
            }
          />
        );
      }}
    />
  );
}
