import { use } from "react";
import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import { NavigatorContext } from "../../../../navigation/NavigatorContext";
import { useRoute } from "../../../../navigation/RouteContext";
import type { InspectionStep } from "../../view/steps/InspectionStep";
import { InspectionStepScreen } from "../InspectionStepScreen";
import { InspectionInfoFormState } from "./InspectionInfoFormState";

export interface InspectionInfoFormViewProps {
  readonly appraisal: Appraisal;
  readonly readOnly: boolean;
  readonly prev?: InspectionStep;
  readonly next?: InspectionStep;
  /** Opened by the plan dialog: closes with the created appraisal. */
  readonly answersCreated?: boolean;
}

/**
 * The deal-data step on the step base, closing its own route: a new appraisal's main button reads
 * "Далее", an existing one's names the next step.
 */
export function InspectionInfoFormView({
  appraisal,
  readOnly,
  prev,
  next,
  answersCreated,
}: InspectionInfoFormViewProps) {
  const navigator = use(NavigatorContext);
  const route = useRoute();
  const close = (result: unknown) => {
    if (navigator && route) navigator.removeRoute(route, result);
  };
  return (
    <InspectionStepScreen
      prev={prev}
      next={next}
      initialButtonState={appraisal.id === 0 ? "next" : undefined}
      createState={() => new InspectionInfoFormState(appraisal, readOnly, { close, answersCreated })}
    />
  );
}
