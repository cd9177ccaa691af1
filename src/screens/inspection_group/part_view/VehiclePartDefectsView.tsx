/*
 * Puts the defect picker on the shared step screen. `appraisal`, `settings`, `bundle` and
 * `readOnly` go into the `VehiclePartDefectsState` that `createState` builds, while `prev` and
 * `next` stay with the screen.
 */
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { SettingsAppraisals } from "../../../models/appraisal/settings/SettingsAppraisals";
import { InspectionStepScreen } from "../step/InspectionStepScreen";
import type { InspectionStep } from "../view/steps/InspectionStep";
import type { PartDefectsBundle } from "./PartDefectsBundle";
import { VehiclePartDefectsState } from "./VehiclePartDefectsState";

export interface VehiclePartDefectsViewProps {
  readonly appraisal: Appraisal;
  readonly settings: SettingsAppraisals;
  /**
   * Shared with the caller: `VehiclePartDefectsVM` edits a copy of `bundle.state` and, after
   * storing a changed one, assigns the appraisal's state back to it.
   */
  readonly bundle: PartDefectsBundle;
  readonly readOnly: boolean;
  readonly prev?: InspectionStep;
  readonly next?: InspectionStep;
}

/** The defect picker on the step base: without a next step its main button is "Сохранить". */
export function VehiclePartDefectsView({
  appraisal,
  settings,
  bundle,
  readOnly,
  prev,
  next,
}: VehiclePartDefectsViewProps) {
  return (
    <InspectionStepScreen
      prev={prev}
      next={next}
      initialButtonState={next === undefined ? "save" : undefined}
      createState={() => new VehiclePartDefectsState({ appraisal, settings, bundle, readOnly })}
    />
  );
}
