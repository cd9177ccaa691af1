/*
 * Builds the closing row of the step list as plain data plus a tap handler, so nothing opens until
 * the row is tapped. The handler reads the inspector from the appraisal at tap time, may stop at a
 * dialog, and otherwise hands over to the shared table of screens. Whether the row is locked is
 * decided later by `makeSteps`, not here.
 */
import { InspectionAnalyticsTracker } from "../../../../clickstream/trackers/InspectionAnalyticsTracker";
import { confirmDialog } from "../../../../widgets/dialog/confirmDialog";
import { InspectionStepStateKey } from "../../step/InspectionStepStateKey";
import type { InspectionData } from "../InspectionData";
import { InspectionStep } from "./InspectionStep";
import { inspectionStepScreens as screens } from "./inspectionStepScreens";

/**
 * The summary, always last: it finishes the inspection. When another user is the inspector it warns
 * first; only "Завершить осмотр" records the finish click and opens the summary, "Назад" opens nothing.
 */
export function _makeFinishStep(data: InspectionData, userId: number): InspectionStep {
  const { appraisal } = data;
  return new InspectionStep({
    key: "buttonStepFinish",
    type: "finish",
    visible: true,
    required: true,
    completed: false,
    name: "Резюме осмотра",
    shortName: "Резюме",
    showProgress: false,
    progress: 0,
    needsFormMeta: true,
    onTap: async (context, prev) => {
      const inspector = appraisal.inspector;
      // An appraisal without an inspector goes straight to the summary, as does one whose
      // inspector is the signed-in user. With `userId` 1, inspector 1 sees no dialog and inspector
      // 2 brings it up.
      if (inspector !== undefined && inspector.id !== userId) {
        const confirmed = await confirmDialog(
          context,
          "Предупреждение",
          `${inspector.fullName} в данный момент может проводить осмотр, в этом случае завершение осмотра может привести к потери данных!`,
          { cancelText: "Назад", confirmText: "Завершить осмотр" },
        );
        if (!confirmed) return undefined;
        new InspectionAnalyticsTracker().trackOnFinishInspectionClicked(appraisal.id);
      }
      return screens.finish(context, data, prev, "finish", new InspectionStepStateKey());
    },
  });
}
