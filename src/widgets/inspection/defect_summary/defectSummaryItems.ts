import { VehiclePartBundle } from "../../../entity/appraisal/VehiclePartBundle";
import type { VehiclePartState } from "../../../entity/appraisal/VehiclePartState";
import type { AppraisalFormStep } from "../../../models/appraisal/formMeta/AppraisalFormStep";
import type { AppraisalsFormMeta } from "../../../models/appraisal/formMeta/AppraisalsFormMeta";
import { InspectionStepType } from "../../../models/appraisal/formMeta/InspectionStepType";

/** The step kinds the summary covers, as their server step ids (a membership test only). */
const summaryStepIds: ReadonlySet<number> = new Set(
  (
    [
      "exterior",
      "interior",
      "testDrive",
      "other",
      "diagnosticsInterior",
      "diagnosticsEngine",
      "diagnosticsRise",
      "diagnosticsBottomView",
      "diagnosticsObd",
      "diagnosticsDashboard",
    ] as const
  ).map(InspectionStepType.id),
);

/** The body step, the one with the two maps. */
export const EXTERIOR_STEP_ID = InspectionStepType.id("exterior");

/** A part of the summary: the form meta's part with the state it was listed for. */
export type ListedPart = VehiclePartBundle & { readonly state: VehiclePartState };

/** One step of the summary: its listed parts in the step's part order (none only on a kept exterior step). */
export interface DefectItemData {
  readonly step: AppraisalFormStep;
  readonly parts: readonly ListedPart[];
}

/** The listed parts of a step by what they show, each keeping the parts' order. */
export interface DefectGroups {
  readonly significant: readonly ListedPart[];
  readonly minor: readonly ListedPart[];
  readonly commented: readonly ListedPart[];
  readonly notProvided: readonly ListedPart[];
  readonly painted: readonly ListedPart[];
}

/** A part shows in the summary: a defect, a comment, marked absent, or a measured value. */
function isListed(state: VehiclePartState): boolean {
  return (
    state.defectCount >= 1 ||
    state.hasComment ||
    state.isProvided === false ||
    state.measurements?.hasValue === true
  );
}

/**
 * The steps of the summary in the form meta's order: of each covered step its active parts that have a
 * state (the first one for the part) worth listing; a step without such parts is left out, unless
 * `keepExterior` keeps the body step.
 */
export function defectSummaryItems(
  formMeta: AppraisalsFormMeta,
  states: readonly VehiclePartState[] | undefined,
  keepExterior: boolean,
): DefectItemData[] {
  const items: DefectItemData[] = [];
  for (const step of formMeta.steps) {
    if (!summaryStepIds.has(step.id)) continue;
    const parts: ListedPart[] = [];
    for (const part of step.vehicleParts) {
      if (!part.active) continue;
      const state = states?.find((candidate) => candidate.vehiclePart.id === part.id);
      if (state !== undefined && isListed(state))
        parts.push(new VehiclePartBundle(part, state) as ListedPart);
    }
    if (parts.length > 0 || (keepExterior && step.id === EXTERIOR_STEP_ID)) items.push({ step, parts });
  }
  return items;
}

/** The step's remarks: each listed part's defects, and its comment when it has defects. */
export function defectCount(item: DefectItemData): number {
  return item.parts.reduce((sum, bundle) => sum + bundle.state.defectCount, 0);
}

/** A part whose significance is unset is in neither the significant nor the minor group. */
export function defectGroups(item: DefectItemData): DefectGroups {
  const where = (test: (state: VehiclePartState) => boolean) =>
    item.parts.filter((bundle) => test(bundle.state));
  return {
    significant: where((state) => state.isSignificantDefect === true),
    minor: where((state) => state.isSignificantDefect === false),
    commented: where((state) => state.hasComment),
    notProvided: where((state) => state.isProvided === false),
    painted: where((state) => state.isPainted),
  };
}

/** Nothing to open: no remark of either significance, no comment, nothing marked absent. */
export function hasNoFindings(groups: DefectGroups): boolean {
  return (
    groups.significant.length === 0 &&
    groups.minor.length === 0 &&
    groups.commented.length === 0 &&
    groups.notProvided.length === 0
  );
}

/** The comment on one line: every line break becomes a blank. */
export function oneLineComment(comment: string | undefined): string {
  return (comment ?? "").replace(/\r\n|\r|\n/g, " ");
}

/**
 * A painted part's thickness: "150 мкм" when both ends are equal, "120-180 мкм" otherwise, the one end
 * measured when the other is not, and "—" when none was measured.
 */
export function thicknessText(state: VehiclePartState): string {
  const from = state.layerThicknessFrom;
  const to = state.layerThicknessTo;
  if (from === undefined && to === undefined) return "—";
  if (from === undefined || to === undefined || from === to) return `${from ?? to} мкм`;
  return `${from}-${to} мкм`;
}
