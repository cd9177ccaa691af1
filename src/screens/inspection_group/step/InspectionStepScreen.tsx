import { observer } from "mobx-react-lite";
import { use, useEffect, useState } from "react";
import { NavigatorContext } from "../../../navigation/NavigatorContext";
import { useRoute } from "../../../navigation/RouteContext";
import { ActionLayout } from "../../../widgets/menu/ActionLayout";
import { ActionLayoutTapBack } from "../../../widgets/menu/ActionLayoutTapBack";
import { NewActionMenuWidget } from "../../../widgets/menu/NewActionMenuWidget";
import { BaseScreenWidget } from "../../../widgets/screen/BaseScreenWidget";
import { PageLoader } from "../../../widgets/screen/PageLoader";
import { usePageState } from "../../../widgets/screen/usePageState";
import { useTapContext } from "../../../widgets/tap/TapAction";
import type { InspectionStep } from "../view/steps/InspectionStep";
import type { InspectionStepState } from "./InspectionStepState";
import type { InspectionStepStateKey } from "./InspectionStepStateKey";
import type { StepButtonState } from "./StepButtonState";
import type { StepTapResult } from "./StepTapResult";
import { type StepPlace, stepMenu } from "./stepMenu";

export interface InspectionStepScreenProps {
  /** The step before this one in the list. */
  prev?: InspectionStep;
  /** The step after this one. */
  next?: InspectionStep;
  /** The main button's kind until the step sets one. */
  initialButtonState?: StepButtonState;
  /** Lets the opener reach the screen's state. */
  stateKey?: InspectionStepStateKey;
  /** Makes the step's state when the screen mounts (disposed when it unmounts). */
  createState: () => InspectionStepState;
}

/**
 * The frame of every inspection step: the app bar with the step's title, the step's body, and (unless
 * the step is read-only) the bottom menu of its main-button kind (`stepMenu`). The user's back closes a
 * step without changes at once with no result; with changes it asks "Сохранить изменения?" first:
 * "Сохранить" goes back when `willBack` (else `onBack`) answers true, "Не сохранять" goes back at once.
 */
export const InspectionStepScreen = observer(function InspectionStepScreen({
  prev,
  next,
  initialButtonState,
  stateKey,
  createState,
}: InspectionStepScreenProps) {
  const state = usePageState(createState);
  const context = useTapContext();
  const navigator = use(NavigatorContext);
  const route = useRoute();
  useEffect(() => (state ? stateKey?._attach(state) : undefined), [state, stateKey]);
  if (!state) return <PageLoader />;
  const close = (result: StepTapResult) => {
    if (navigator && route) navigator.removeRoute(route, result);
    else navigator?.pop(result);
  };
  const tapBack = new ActionLayoutTapBack({
    canLeave: () => !state.hasChanges,
    save: () => state.saveOnBack(context),
  });
  return (
    <BaseScreenWidget
      title={state.title}
      actions={state.actions}
      hasAppBarBottomSpace={state.hasAppBarBottomSpace}
      body={<ActionLayout body={state.buildBody(context)} scrollable={false} tapBack={tapBack} />}
      menu={
        state.readOnly ? undefined : (
          <StepMenuView state={state} initial={initialButtonState} place={{ prev, next, close }} />
        )
      }
    />
  );
});

/** The menu of the kind last set, else of the initial one, else of `step`; redrawn at each kind set. */
const StepMenuView = observer(function StepMenuView({
  state,
  initial,
  place,
}: {
  state: InspectionStepState;
  initial: StepButtonState | undefined;
  place: StepPlace;
}) {
  const [kind, setKind] = useState<StepButtonState>(() => state.buttonState ?? initial ?? "step");
  useEffect(() => {
    const listening = state.buttonStates.listen(setKind);
    // A kind set between the first render and this subscription is not missed.
    setKind(state.buttonState ?? initial ?? "step");
    return () => listening.dispose();
  }, [state, initial]);
  const menu = stepMenu(state, kind, place);
  return <NewActionMenuWidget first={menu.main} second={menu.second} />;
});
