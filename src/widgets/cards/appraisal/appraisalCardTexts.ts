import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import { DateExtension } from "../../../extensions/DateExtension";

/** The inspection's line on the appraisal card, red when it warns. */
export interface SubStatus {
  readonly text: string;
  readonly isWarning: boolean;
}

/** The first rule that holds: archived, waiting (overdue or when), running, finishing, finished; else none. */
export function appraisalSubStatus(appraisal: Appraisal): SubStatus | undefined {
  const isWarning = appraisal.isInspectionStatusWarning;
  if (appraisal.status?.group === "archive") return { text: "В архиве", isWarning };
  if (appraisal.waitingForInspection) {
    if (appraisal.isOverdue) return { text: "Осмотр просрочен", isWarning };
    const at = appraisal.inspectionScheduledAt;
    return { text: `Осмотр ${at ? DateExtension.dMyInHm(at) : ""}`, isWarning };
  }
  if (appraisal.inspectionInProgress) return { text: "Осмотр в процессе", isWarning };
  if (appraisal.inspectionFinishing) return { text: "Осмотр завершен (синхронизация)", isWarning };
  if (appraisal.inspectionFinished) return { text: "Осмотр завершен", isWarning };
  return undefined;
}

/** Sale cost less purchase and preparation costs; none unless all three are known. */
export function appraisalMargin(appraisal: Appraisal): number | undefined {
  const {
    appraisalSaleCost: sale,
    appraisalPurchaseCost: purchase,
    presalePreparationCost: preparation,
  } = appraisal;
  if (sale === undefined || purchase === undefined || preparation === undefined) return undefined;
  return sale - purchase - preparation;
}
