/*
 * Connects the body map's state to the route it is shown on. The view takes the navigator and its
 * route from context and lets the step base create the state, giving it the caller's way of
 * opening a group, a way to close with a result and the messenger, if one is registered. The state
 * can thus end the screen without knowing about navigation.
 */
import { use } from "react";
import type { AppraisalFormStep } from "../../../models/appraisal/formMeta/AppraisalFormStep";
import { NavigatorContext } from "../../../navigation/NavigatorContext";
import { useRoute } from "../../../navigation/RouteContext";
import { Injector } from "../../../services/Injector";
import type { InspectionPartEditResult } from "../part_list/InspectionPartEditResult";
import { InspectionStepScreen } from "../step/InspectionStepScreen";
import type { InspectionData } from "../view/InspectionData";
import type { InspectionStep } from "../view/steps/InspectionStep";
import { type InspectionPaintworkOptions, InspectionPaintworkState } from "./InspectionPaintworkState";

export interface InspectionPaintworkViewProps {
  readonly data: InspectionData;
  readonly step: AppraisalFormStep;
  readonly prev?: InspectionStep;
  readonly next?: InspectionStep;
  readonly openGroup: InspectionPaintworkOptions["openGroup"];
}

/** The body map on the step base, closing its own route with its result. */
export function InspectionPaintworkView({ data, step, prev, next, openGroup }: InspectionPaintworkViewProps) {
  const navigator = use(NavigatorContext);
  const route = useRoute();
  const close = (result: InspectionPartEditResult) => {
    // Removes this particular route, whatever its place in the stack, and hands over the result;
    // without a navigator or route, nothing happens.
    if (navigator && route) navigator.removeRoute(route, result);
  };
  return (
    <InspectionStepScreen
      prev={prev}
      next={next}
      createState={() =>
        new InspectionPaintworkState(data, step, {
          openGroup,
          close,
          messenger: Injector.instance.getSafe("Messenger"),
        })
      }
    />
  );
}
