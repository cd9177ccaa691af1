import { ChevronRight } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Assets } from "../../../../assets/Assets";
import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import { Di } from "../../../../services/Di";
import { Injector } from "../../../../services/Injector";
import { DefectStatusCircle } from "../../../../widgets/defect_status_circle/DefectStatusCircle";
import { FormController } from "../../../../widgets/forms/FormController";
import { FormControllerWidget } from "../../../../widgets/forms/FormControllerWidget";
import { StringField } from "../../../../widgets/forms/fields/text/StringField";
import { UniIcon } from "../../../../widgets/icon/UniIcon";
import { LinearProgress } from "../../../../widgets/LinearProgress";
import { NewActionMenuWidget } from "../../../../widgets/menu/NewActionMenuWidget";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import { TapDetector } from "../../../../widgets/tap/TapDetector";
import type { InspectionData } from "../InspectionData";
import type { InspectionStep } from "../steps/InspectionStep";
import { InspectionComment } from "./InspectionComment";
import { walkSteps } from "./stepWalk";
import "./inProgress.css";

const checkMark = UniIcon.asset(Assets.uiCheckMark);
const chevron = UniIcon.icon(ChevronRight);

/** One step's tile: done mark, name, badge, chevron and progress; dimmed while it cannot be opened. */
function InspectionStepTile({ step, onTap }: { step: InspectionStep; onTap: () => Promise<void> }) {
  const badge = step.badge;
  return (
    <TapDetector
      className={`in-progress__tile${step.locked ? " in-progress__tile--locked" : ""}`}
      testId={step.key ?? `step-${step.type}`}
      role="button"
      onTap={onTap}
    >
      <div className="in-progress__row" data-testid="stepTile" data-locked={step.locked}>
        {step.completed ? (
          <span className="in-progress__check" data-testid="stepCompleted">
            {checkMark.icon({ width: 18, height: 18 })}
          </span>
        ) : null}
        <span className="in-progress__name" data-testid="stepName">
          {step.name}
        </span>
        {badge ? (
          <span className="in-progress__badge" data-testid="stepBadge">
            <DefectStatusCircle size={30} data={badge} />
          </span>
        ) : null}
        {chevron.icon({ width: 24 })}
      </div>
      {step.showProgress ? (
        <div className="in-progress__bar">
          <LinearProgress value={step.progress / 100} testId="stepProgress" />
        </div>
      ) : null}
    </TapDetector>
  );
}

/** The comment of a running inspection: its field and the store of what is typed. */
class CommentForm {
  readonly controller = new FormController();
  readonly comment: InspectionComment;
  readonly field: StringField;

  constructor(appraisal: Appraisal) {
    this.comment = new InspectionComment(appraisal, (changed) => Di.appraisal.storeLocal(changed));
    this.field = new StringField("Комментарий", {
      key: "fieldComment",
      isRequired: false,
      minLines: 4,
      maxLines: 10,
      value: this.comment.initialText,
      onChanged: (text) => this.comment.changed(text),
    });
  }

  dispose(): void {
    this.comment.dispose();
    this.controller.dispose();
  }
}

/** Whether the comment is offered: while the inspection runs and the summary is absent or locked. */
export function commentOffered(appraisal: Appraisal, steps: readonly InspectionStep[]): boolean {
  const summary = steps.find((step) => step.type === "finish");
  return appraisal.inspectionInProgress && (summary === undefined || summary.locked);
}

export interface InspectionInProgressWidgetProps {
  /** The card's navigator: every step opens from it. */
  readonly parentContext: TapContext;
  readonly data: InspectionData;
  /** The card's current steps (the view model's one list, refilled by each update). */
  readonly steps: readonly InspectionStep[];
  /** Run after every step screen closes (the view model's `updateAll`). */
  readonly onUpdate: () => Promise<unknown>;
}

/**
 * The running inspection's steps as tiles: a tap opens a step, and a step closed forwards or backwards
 * opens its neighbour in the rebuilt list at once; the locked summary names what is left. Below them
 * the comment, kept as the local note.
 */
export const InspectionInProgressWidget = observer(function InspectionInProgressWidget({
  parentContext,
  data,
  steps,
  onUpdate,
}: InspectionInProgressWidgetProps) {
  const appraisal = data.appraisal;
  const [form] = useState(() => new CommentForm(appraisal));
  useEffect(() => () => form.dispose(), [form]);
  const open = (index: number) =>
    walkSteps(index, {
      steps: () => steps,
      open: (step, prev, next) => step.onTap(parentContext, prev, next),
      onUpdate,
      showError: (text) => Injector.instance.get("Messenger").showError(text),
    });
  return (
    <div className="in-progress" data-testid="inspectionInProgress">
      <div className="in-progress__tiles">
        {steps.map((step, index) => (
          <InspectionStepTile key={step.key ?? step.type} step={step} onTap={() => open(index)} />
        ))}
      </div>
      {commentOffered(appraisal, steps) ? (
        <div className="in-progress__comment">
          {FormControllerWidget.column(form.controller, [form.field])}
        </div>
      ) : null}
      <NewActionMenuWidget.spacer />
    </div>
  );
});
