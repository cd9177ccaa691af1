/*
 * Loads what the evaluation form needs in two stages and draws the state of each. The outer
 * component asks for the liquidity and holds a loading, failed or done value; once done, it mounts
 * the inner component, which builds the view model from that liquidity and follows its state from
 * then on. A retry in the first stage repeats the liquidity request, while a retry in the second
 * calls the view model's own load.
 */
import { observer } from "mobx-react-lite";
import { use, useEffect, useState } from "react";
import { BuyoutAnalyticsTracker } from "../../../clickstream/trackers/BuyoutAnalyticsTracker";
import { LiquidityRequestParams } from "../../../http/evaluation/LiquidityRequestParams";
import type { Liquidity } from "../../../models/evaluation/Liquidity";
import { NavigatorContext } from "../../../navigation/NavigatorContext";
import { useRoute } from "../../../navigation/RouteContext";
import { Di } from "../../../services/Di";
import { L } from "../../../services/logging/L";
import { AppStore } from "../../../store/AppStore";
import { LoadingState } from "../../../types/LoadingState";
import { GraphWidget } from "../../../widgets/evaluation/graph/GraphWidget";
import { FormControllerWidget } from "../../../widgets/forms/FormControllerWidget";
import { stateBuilderHelper } from "../../../widgets/loading/stateBuilderHelper";
import { ActionLayout } from "../../../widgets/menu/ActionLayout";
import { NewActionMenuWidget } from "../../../widgets/menu/NewActionMenuWidget";
import { PageLoader } from "../../../widgets/screen/PageLoader";
import { useViewModel } from "../../../widgets/screen/useViewModel";
import type { InspectionData } from "../view/InspectionData";
import { EvaluationMenu } from "./EvaluationMenu";
import { EvaluationVM } from "./EvaluationVM";
import "./evaluation.css";

/**
 * The liquidity exists in the "done" variant alone and the error state in "failed", so a branch
 * has to check `kind` before it can read either.
 */
type Loaded =
  | { readonly kind: "loading" }
  | { readonly kind: "failed"; readonly state: LoadingState }
  | { readonly kind: "done"; readonly liquidity: Liquidity };

/** Closes the card the tab is shown in: the back action of the tab's error pages. */
function useCloseCard(): () => void {
  // Without a navigator or a route the returned callback does nothing.
  const navigator = use(NavigatorContext);
  const route = useRoute();
  return () => {
    if (navigator && route) navigator.removeRoute(route);
  };
}

/**
 * The card's "Оценка" tab: the appraisal's liquidity is asked first (the loader meanwhile; a failure
 * shows the page of its code, whose "Обновить" asks again), then the evaluation form.
 */
export function EvaluationScreen({ data }: { data: InspectionData }) {
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<Loaded>({ kind: "loading" });
  const closeCard = useCloseCard();
  // The card's snapshot as the tab opened: a later one (a redraw of the card) asks nothing again.
  const [opened] = useState(data);

  // Runs on opening and again whenever `attempt` grows. `opened` keeps its first value, so a
  // redraw of the card with new data does not restart the request.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it on unmount or before the next
    // attempt, so a late answer cannot overwrite the state of a newer request.
    let live = true;
    L.debug(`evaluation tab: the liquidity of ${opened.appraisal.id}, attempt ${attempt + 1}`);
    // On a retry the state is still "failed", and this puts the loader back in place of the error
    // page.
    setLoaded({ kind: "loading" });
    const request = LiquidityRequestParams.from(opened.appraisal, opened.dealerInfo);
    // There are two ways to fail: an answer without success is mapped by its code, a rejected
    // promise by its error.
    Di.evaluation.getLiquidity(opened.dealerId, request).then(
      (answer) => {
        if (!live) return;
        setLoaded(
          answer.success
            ? { kind: "done", liquidity: answer.data }
            : { kind: "failed", state: LoadingState.ofCode(answer.code) },
        );
      },
      (error: unknown) => {
        // Logged before `live` is looked at, so the error of an abandoned request still reaches
        // the log.
        L.error(error);
        if (live) setLoaded({ kind: "failed", state: LoadingState.ofError(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [opened, attempt]);

  // The new count is what reruns the effect, as it is one of its dependencies.
  const reload = () => setAttempt((count) => count + 1);
  return (
    <div className="evaluation-tab" data-testid="evaluationTab" data-state={loaded.kind}>
      {loaded.kind === "loading" ? (
        <PageLoader />
      ) : loaded.kind === "failed" ? (
        stateBuilderHelper(loaded.state, () => null, reload, { onBack: closeCard })
      ) : (
        <EvaluationWidget data={opened} liquidity={loaded.liquidity} />
      )}
    </div>
  );
}

/** The evaluation form of the loaded liquidity: its view model lives while the tab does. */
const EvaluationWidget = observer(function EvaluationWidget({
  data,
  liquidity,
}: {
  data: InspectionData;
  liquidity: Liquidity;
}) {
  // The initializer function makes one tracker for the component's life instead of one at each
  // redraw.
  const [tracker] = useState(() => new BuyoutAnalyticsTracker());
  const closeCard = useCloseCard();
  // Needs a signed-in user, since the value is asserted to be present. While the hook has no view
  // model to give, the loader is shown.
  const vm = useViewModel(() => new EvaluationVM(AppStore.of().userNotifier.get()!, liquidity, data));
  if (vm === undefined) return <PageLoader />;
  return (
    <div className="evaluation-tab__content" data-testid="evaluationForm" data-state={vm.state}>
      {stateBuilderHelper(
        vm.state,
        () => (
          <ActionLayout
            scrollable
            body={
              <div className="evaluation-tab__body">
                {FormControllerWidget.column(vm.controller, vm.fields)}
                {vm.model && (vm.hasActualSales || vm.hasCompletedSales) ? (
                  <GraphWidget
                    model={vm.model}
                    saleValue={vm.saleValue}
                    onLinkTap={(site, link) =>
                      tracker.trackOnAppraisalClassifiedButtonClicked(vm.entity.id, site, link, "Сделка")
                    }
                  />
                ) : null}
                {vm.menu ? <NewActionMenuWidget.spacer /> : null}
              </div>
            }
            menu={<EvaluationMenu vm={vm} />}
          />
        ),
        () => vm.load(),
        { onBack: closeCard },
      )}
    </div>
  );
});
