import { Appraisal } from "../../../../entity/appraisal/Appraisal";
import { push } from "../../../../navigation/navigatorHelpers";
import { LazyScreen, lazyScreen } from "../../../../widgets/screen/LazyScreen";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import type { InspectionStep } from "../../view/steps/InspectionStep";
import { StepTapResult } from "../StepTapResult";

const infoFormView = lazyScreen(() =>
  import("./InspectionInfoFormView").then((m) => m.InspectionInfoFormView),
);

const isAppraisal = (value: unknown): value is Appraisal => value instanceof Appraisal;

/** The deal-data step, "Данные сделки". */
export const InspectionInfoFormScreen = {
  /**
   * Opens it for the step list or a creation; completes with the `StepTapResult` it closed with, or
   * nothing when it was left by back or replaced by the card of the appraisal it created.
   */
  show(
    context: TapContext,
    appraisal: Appraisal,
    readOnly: boolean,
    prev: InspectionStep | undefined,
    next: InspectionStep | undefined,
  ): Promise<StepTapResult | undefined> {
    return push(
      context,
      () => <LazyScreen code={infoFormView} props={{ appraisal, readOnly, prev, next }} />,
      { isResult: StepTapResult.is },
    );
  },

  /** Opens it for a new planned appraisal; completes with the appraisal it created, or nothing. */
  plan(context: TapContext, appraisal: Appraisal): Promise<Appraisal | undefined> {
    return push(
      context,
      () => <LazyScreen code={infoFormView} props={{ appraisal, readOnly: false, answersCreated: true }} />,
      { isResult: isAppraisal },
    );
  },
};
