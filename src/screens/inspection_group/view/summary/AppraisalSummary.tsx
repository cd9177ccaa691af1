import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import type { InspectionHistory } from "../../../../models/appraisal/InspectionHistory";
import type { DealerSettings } from "../../../../models/DealerSettings";
import type { EquipmentGroup } from "../../../../models/directory/EquipmentGroup";
import type { VinCheck } from "../../../../models/vinCheck/VinCheck";
import { SummaryGibddWidget } from "../../../../widgets/cards/vin_check/SummaryGibddWidget";
import { SummaryCommissionWidget } from "../../../summary/SummaryCommissionWidget";
import { SummaryEquipmentWidget } from "../../../summary/SummaryEquipmentWidget";
import { SummaryModificationWidget } from "../../../summary/SummaryModificationWidget";
import { SummaryScoringWidget } from "../../../summary/SummaryScoringWidget";
import { SummarySourceWidget } from "../../../summary/SummarySourceWidget";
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
  /** The equipment directory by groups, once the card has it. */
  readonly equipmentGroups?: readonly EquipmentGroup[];
}

/**
 * The read-only summary of an appraisal that fills the card's description tab, from what the card has
 * loaded, 16 apart: the header with the tags and the general photos, the source, the commission, the
 * characteristics, the VIN check, the past inspections, the scoring, the equipment, the documents and
 * the inspection's resume. A block with nothing to show is left out with its gap. The dealer's
 * features and the defect summary take their places (after the header and after the scoring) as they
 * are built.
 */
export function AppraisalSummary({
  appraisal,
  dealerInfo,
  vinCheck,
  histories,
  equipmentGroups,
}: AppraisalSummaryProps) {
  return (
    <div className="appraisal-summary" data-testid="appraisalSummary">
      <AppraisalHeader appraisal={appraisal} />
      {SummarySourceWidget.make(appraisal, appraisal) ?? null}
      {SummaryCommissionWidget.make(appraisal, appraisal) ?? null}
      {SummaryModificationWidget.make(appraisal) ?? null}
      {vinCheck ? <SummaryGibddWidget check={vinCheck} tags={appraisal.appraisalTags} /> : null}
      <PastInspectionsWidget
        appraisalId={appraisal.id}
        histories={histories}
        isQuenmoorMode={dealerInfo.isQuenmoorMode}
      />
      {SummaryScoringWidget.make(appraisal, dealerInfo.isQuenmoorMode, appraisal.liquidity?.totalRating) ??
        null}
      {equipmentGroups ? (SummaryEquipmentWidget.make(appraisal, equipmentGroups) ?? null) : null}
      <SummaryDocuments appraisal={appraisal} dealerInfo={dealerInfo} />
      <SummaryResume resume={appraisal.inspectionResume} />
    </div>
  );
}
