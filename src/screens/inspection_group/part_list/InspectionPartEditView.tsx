/*
 * Mounts the part list step as a screen: it builds the step's state from the props and hands it a
 * `close` bound to the route the view stands on. When the state closes, the navigator takes that
 * route away with the result.
 */
import { use } from "react";
import type { AppraisalFormStep } from "../../../models/appraisal/formMeta/AppraisalFormStep";
import type { VehiclePartGroup } from "../../../models/appraisal/formMeta/VehiclePartGroup";
import { NavigatorContext } from "../../../navigation/NavigatorContext";
import { useRoute } from "../../../navigation/RouteContext";
import { Injector } from "../../../services/Injector";
import { InspectionStepScreen } from "../step/InspectionStepScreen";
import type { InspectionData } from "../view/InspectionData";
import type { InspectionStep } from "../view/steps/InspectionStep";
import type { InspectionPartEditResult } from "./InspectionPartEditResult";
import { InspectionPartEditState } from "./InspectionPartEditState";
import type { OpenDefects } from "./widgets/defects_switch/DefectsSwitch";

export interface InspectionPartEditViewProps {
  readonly data: InspectionData;
  readonly step: AppraisalFormStep;
  readonly prev?: InspectionStep;
  readonly next?: InspectionStep;
  /**
   * Any array, even an empty one, means filter mode; an empty one shows all active parts under the
   * step's own name.
   */
  readonly filterGroups?: readonly VehiclePartGroup[];
  readonly skipValidate?: boolean;
  readonly openDefects: OpenDefects;
}

/** The part list step on the step base, closing its own route with its result. */
export function InspectionPartEditView({
  data,
  step,
  prev,
  next,
  filterGroups,
  skipValidate,
  openDefects,
}: InspectionPartEditViewProps) {
  const navigator = use(NavigatorContext);
  const route = useRoute();
  const close = (result: InspectionPartEditResult) => {
    // The route is named explicitly, so closing does not depend on which route is on top. Without
    // a navigator or a route the call does nothing.
    if (navigator && route) navigator.removeRoute(route, result);
  };
  return (
    <InspectionStepScreen
      prev={prev}
      next={next}
      createState={() =>
        new InspectionPartEditState(data, step, {
          filterGroups,
          skipValidate,
          openDefects,
          close,
          messenger: Injector.instance.getSafe("Messenger"),
        })
      }
    />
  );
}
