import type { ReactElement } from "react";
import type { AutoEntity } from "../../entity/auto/AutoEntity";
import type { Rating } from "../../models/Rating";
import { FoldWidget } from "../../widgets/fold/FoldWidget";
import { ScoringWidget } from "./ScoringWidget";
import { summaryFoldToggle } from "./summaryFoldToggle";

export const SCORING_TITLE = "Категория";

/**
 * Whether the record has a scoring to show: a final category or assessment, a scoring category, or the
 * liquidity grade of a passenger car (the liquidity of other cars is not scored).
 */
export function hasScoring(record: AutoEntity, liquidity: Rating | undefined): boolean {
  return [
    record.finalVehicleCategory,
    record.finalConditionAssessment,
    record.scoringCommercialCategory,
    record.scoringTechnicalCategory,
    record.category?.id === 1 ? liquidity : undefined,
  ].some((grade) => grade !== undefined);
}

function make(
  record: AutoEntity,
  isQuenmoorMode: boolean,
  liquidity: Rating | undefined,
): ReactElement | undefined {
  if (!hasScoring(record, liquidity)) return undefined;
  return (
    <FoldWidget.title
      title={SCORING_TITLE}
      testId="summaryScoring"
      onToggle={summaryFoldToggle(record, SCORING_TITLE)}
      body={<ScoringWidget isQuenmoorMode={isQuenmoorMode} grades={record} liquidity={liquidity} />}
    />
  );
}

/** "Категория": the record's scoring tiles in a fold with a large title; none without any scoring. */
export const SummaryScoringWidget = { make };
