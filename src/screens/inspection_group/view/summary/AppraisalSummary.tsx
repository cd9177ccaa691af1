import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import type { InspectionHistory } from "../../../../models/appraisal/InspectionHistory";
import type { DealerSettings } from "../../../../models/DealerSettings";
import type { VinCheck } from "../../../../models/vinCheck/VinCheck";
import { SummaryGibddWidget } from "../../../../widgets/cards/vin_check/SummaryGibddWidget";
import { PastInspectionsWidget } from "../../history/PastInspectionsWidget";
import { AppraisalHeader } from "./AppraisalHeader";
import { SummaryDocuments } from "./SummaryDocuments";
import { SummaryResume } from "./SummaryResume";
import "./appraisalSummary.css";

export interface AppraisalSummaryProps {
  readonly appraisal: Appraisal;
  readonly dealerInfo: DealerSettings;
  /** The registers' check of the VIN, once the card has it. */
  readonly vinCheck?: VinCheck;
  /** The past inspections of the car, once the card has them. */
  readonly histories?: readonly InspectionHistory[];
}

/**
 * The read-only summary of an appraisal that fills the card's description tab, from what the card has
 * loaded: the header with the tags and the general photos, the VIN check, the past inspections, the
 * documents and the inspection's resume, 16 apart. A block with nothing to show is left out with its
 * gap. The dealer's features, the source, commission, modification, scoring, defect and equipment
 * blocks take their places between the header and the documents as they are built.
 */
export function AppraisalSummary({ appraisal, dealerInfo, vinCheck, histories }: AppraisalSummaryProps) {
  return (
    <div className="appraisal-summary" data-testid="appraisalSummary">
      <AppraisalHeader appraisal={appraisal} />
      {vinCheck ? <SummaryGibddWidget check={vinCheck} tags={appraisal.appraisalTags} /> : null}
      <PastInspectionsWidget appraisalId={appraisal.id} histories={histories} />
      <SummaryDocuments appraisal={appraisal} dealerInfo={dealerInfo} />
      <SummaryResume resume={appraisal.inspectionResume} />
    </div>
  );
}
