import type { InspectionStepType } from "../../../../models/appraisal/formMeta/InspectionStepType";
import type { DefectStatusCircleData } from "../../../../widgets/defect_status_circle/DefectStatusCircleData";
import type { TapContext } from "../../../../widgets/tap/TapAction";

/** Opens a step's screen with its neighbours in the list; completes with what that screen closed with. */
export type InspectionStepOpener = (
  context: TapContext,
  prev: InspectionStep | undefined,
  next: InspectionStep | undefined,
) => Promise<unknown>;

/**
 * One step of an inspection's step list: what it is called, how far it is done, whether it must be
 * done before the summary, whether it may be opened yet, and how it opens. Steps are made anew by
 * every `makeSteps`, never updated; only `makeSteps` sets `locked`.
 */
export class InspectionStep {
  /** The row's key (test and analytics key); the checklist steps of the dealer's own kind have none. */
  readonly key: string | undefined;
  readonly type: InspectionStepType;
  /** The step belongs to this inspection. */
  readonly visible: boolean;
  /** The step cannot be opened yet. */
  locked = false;
  /** The step must be completed before the summary opens. */
  readonly required: boolean;
  readonly completed: boolean;
  /** The row's title. */
  readonly name: string;
  /** The title on the neighbouring steps' buttons. */
  readonly shortName: string;
  readonly showProgress: boolean;
  /** Percent done, truncated; the general photos may pass 100. */
  readonly progress: number;
  /** The step cannot work without the form meta. */
  readonly needsFormMeta: boolean;
  /** A number in a circle on the row. */
  readonly badge: DefectStatusCircleData | undefined;
  readonly onTap: InspectionStepOpener;

  constructor(fields: {
    key: string | undefined;
    type: InspectionStepType;
    visible: boolean;
    required: boolean;
    completed: boolean;
    name: string;
    shortName: string;
    showProgress: boolean;
    progress: number;
    needsFormMeta: boolean;
    badge?: DefectStatusCircleData;
    onTap: InspectionStepOpener;
  }) {
    this.key = fields.key;
    this.type = fields.type;
    this.visible = fields.visible;
    this.required = fields.required;
    this.completed = fields.completed;
    this.name = fields.name;
    this.shortName = fields.shortName;
    this.showProgress = fields.showProgress;
    this.progress = fields.progress;
    this.needsFormMeta = fields.needsFormMeta;
    this.badge = fields.badge;
    this.onTap = fields.onTap;
  }
}
