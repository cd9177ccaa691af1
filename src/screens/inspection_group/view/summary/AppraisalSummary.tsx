import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import type { AppraisalsFormMeta } from "../../../../models/appraisal/formMeta/AppraisalsFormMeta";
import type { InspectionHistory } from "../../../../models/appraisal/InspectionHistory";
import type { DealerSettings } from "../../../../models/DealerSettings";
import type { EquipmentGroup } from "../../../../models/directory/EquipmentGroup";
import type { Extension } from "../../../../models/extensions/Extension";
import type { VinCheck } from "../../../../models/vinCheck/VinCheck";
import { SummaryGibddWidget } from "../../../../widgets/cards/vin_check/SummaryGibddWidget";
import { ExtensionsWidget } from "../../../../widgets/extension_widget/ExtensionsWidget";
import { DefectSummaryWidget } from "../../../../widgets/inspection/defect_summary/DefectSummaryWidget";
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
  /** The inspection form of the appraisal, once the card has it: the defect summary's steps. */
  readonly formMeta?: AppraisalsFormMeta;
  /** The dealer's features switched on for the appraisal, once the card has them. */
  readonly extensions?: readonly Extension[];
}

/**
 * The read-only summary of an appraisal that fills the card's description tab, from what the card has
 * loaded, 16 apart: the header with the tags and the general photos, the dealer's features, the
 * source, the commission, the characteristics, the VIN check, the past inspections, the scoring, the
 * defect summary, the equipment, the documents and the inspection's resume. A block with nothing to
 * show is left out with its gap.
 */
export function AppraisalSummary({
  appraisal,
  dealerInfo,
  vinCheck,
  histories,
  equipmentGroups,
  formMeta,
  extensions,
}: AppraisalSummaryProps) {
  return (
    <div className="appraisal-summary" data-testid="appraisalSummary">
      <AppraisalHeader appraisal={appraisal} />
      {ExtensionsWidget.make(extensions) ?? null}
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
      {DefectSummaryWidget.makeForAppraisal(formMeta, appraisal, true) ?? null}
      {equipmentGroups ? (SummaryEquipmentWidget.make(appraisal, equipmentGroups) ?? null) : null}
      <SummaryDocuments appraisal={appraisal} dealerInfo={dealerInfo} />
      <SummaryResume resume={appraisal.inspectionResume} />
    </div>
  );
}
