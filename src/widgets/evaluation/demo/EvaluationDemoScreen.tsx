/*
 * Shows a car picker above an evaluation form and reloads everything the form needs whenever the
 * dealer user, the chosen car or the retry count changes. An effect runs the load and records its
 * progress in one state value, which the render turns into a loader, an error view with a retry,
 * or the form. The loaded context goes down whole to the form, which builds its view model from
 * it. Without a dealer user nothing is requested and a sign-in prompt takes the place of all
 * three.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import { LiquidityRequestParams } from "../../../http/evaluation/LiquidityRequestParams";
import type { SettingsAppraisals } from "../../../models/appraisal/settings/SettingsAppraisals";
import type { EquipmentGroup } from "../../../models/directory/EquipmentGroup";
import type { Liquidity } from "../../../models/evaluation/Liquidity";
import type { DealerUser } from "../../../models/user/DealerUser";
import { Injector } from "../../../services/Injector";
import { L } from "../../../services/logging/L";
import { AppStore } from "../../../store/AppStore";
import { LoadingState } from "../../../types/LoadingState";
import { ChipsWidget } from "../../chips/ChipsWidget";
import { FormControllerWidget } from "../../forms/FormControllerWidget";
import { stateBuilderHelper } from "../../loading/stateBuilderHelper";
import { RatingWidget } from "../../rating/RatingWidget";
import { BaseScreenWidget } from "../../screen/BaseScreenWidget";
import { PageLoader } from "../../screen/PageLoader";
import { useViewModel } from "../../screen/useViewModel";
import { GraphWidget } from "../graph/GraphWidget";
import { EvaluationDemoVM } from "./EvaluationDemoVM";
import { demoAppraisal, type EvaluationDemoCar, evaluationDemoCars } from "./evaluationDemoCars";
import "./evaluationDemo.css";

/** What the evaluation of a car needs besides the car: loaded for the signed-in dealer. */
interface DemoContext {
  readonly appraisal: Appraisal;
  readonly equipmentGroups: readonly EquipmentGroup[];
  readonly settingsAppraisals: SettingsAppraisals;
  readonly liquidity: Liquidity;
}

/**
 * The context exists only in the "done" variant and the error state only in "failed", so the
 * render has to check `kind` before it can reach either.
 */
type Loaded =
  { kind: "loading" } | { kind: "failed"; state: LoadingState } | { kind: "done"; context: DemoContext };

/** The reference equipment, the dealer's appraisal settings and the car's liquidity, as a screen loads them. */
async function loadContext(user: DealerUser, car: EvaluationDemoCar): Promise<DemoContext> {
  const injector = Injector.instance;
  const dealer = user.dealerSettings;
  // Built before the requests because the liquidity parameters are derived from it; the same
  // instance is then returned as the entity the form evaluates.
  const appraisal = demoAppraisal(car, dealer);
  // The three requests run side by side, and the first one to fail rejects the whole load, so the
  // form never receives a partly filled context.
  const [groups, settings, liquidity] = await Promise.all([
    injector.get("IDirectoryRepository").getEquipmentByGroup(),
    injector.get("IAppraisalRepository").getSettingsAppraisals(user.dealerId),
    injector
      .get("IEvaluationApi")
      .getLiquidity(user.dealerId, LiquidityRequestParams.from(appraisal, dealer)),
  ]);
  return {
    appraisal,
    equipmentGroups: groups.data,
    settingsAppraisals: settings.data,
    liquidity: liquidity.data,
  };
}

/**
 * The developer panel's evaluation demo: the engine's form over one of two cars, priced against the
 * backend's express evaluation (and the market estimate for an enrolled dealer), for a dealer user,
 * with the market summary card at its foot and the price graph under it.
 */
export const EvaluationDemoScreen = observer(function EvaluationDemoScreen() {
  const user = AppStore.of().userNotifier.get();
  const [car, setCar] = useState(evaluationDemoCars[0]!);
  // Counts retries. It is both an effect dependency and part of the form's key, so raising it
  // reloads the data and also gives the form a new identity.
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<Loaded>({ kind: "loading" });
  // Any other kind of user becomes undefined here, which the effect and the render both test. The
  // render tests it before `loaded`, so a result left from an earlier user is not shown after
  // sign-out.
  const dealerUser = user?.isDealerUser() ? user : undefined;

  useEffect(() => {
    if (dealerUser === undefined) return;
    // Belongs to this run of the effect alone. The cleanup clears it, so if the car is switched
    // while a load is pending, the late answer for the first car cannot overwrite the state of the
    // second.
    let live = true;
    L.debug(`evaluation demo: ${car.title}, load ${attempt + 1}`);
    // Replaces the previous result, so the old form is taken down while the new context loads.
    setLoaded({ kind: "loading" });
    // The rejection handler is passed as the second argument, so it handles failures of the load
    // itself and not an exception from the success handler.
    loadContext(dealerUser, car).then(
      (context) => live && setLoaded({ kind: "done", context }),
      (error: unknown) => {
        // Logged before the `live` check, so the failure of an abandoned load still reaches the
        // log although it leaves the screen alone.
        L.error(error);
        if (live) setLoaded({ kind: "failed", state: LoadingState.ofError(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [dealerUser, car, attempt]);

  // Does not load by itself: the new count reruns the effect. The error views here and in the form
  // use it for going back as well as for retrying.
  const retry = () => setAttempt((n) => n + 1);
  return (
    <BaseScreenWidget
      title="Оценка"
      isCompact
      body={
        <div className="evaluation-demo" data-testid="evaluation-demo">
          <ChipsWidget
            items={evaluationDemoCars}
            titleOf={(item) => item.title}
            initial={car}
            onChanged={setCar}
          />
          {dealerUser === undefined ? (
            <p>Войдите как пользователь автосалона</p>
          ) : loaded.kind === "loading" ? (
            <PageLoader />
          ) : loaded.kind === "failed" ? (
            stateBuilderHelper(loaded.state, () => null, retry, { onBack: retry })
          ) : (
            <DemoForm
              key={`${car.title} ${attempt}`}
              user={dealerUser}
              context={loaded.context}
              onRetry={retry}
            />
          )}
        </div>
      }
    />
  );
});

/** The form of one evaluation: its view model lives while it is shown. */
const DemoForm = observer(function DemoForm({
  user,
  context,
  onRetry,
}: {
  user: DealerUser;
  context: DemoContext;
  onRetry: () => void;
}) {
  // The factory reads the props when it builds the view model, and the constructor starts the
  // first evaluation at once. Fresh data therefore needs a new form instance, which the parent's
  // key on car and attempt provides.
  const vm = useViewModel(
    () =>
      new EvaluationDemoVM({
        entity: context.appraisal,
        user,
        equipmentGroups: context.equipmentGroups,
        dealerSettings: user.dealerSettings,
        liquidity: context.liquidity,
        settingsAppraisals: context.settingsAppraisals,
      }),
  );
  // The hook can return no view model yet, so the loader stands in until there is one to read.
  if (vm === undefined) return <PageLoader />;
  const rating = context.liquidity.totalRating;
  return (
    <div className="evaluation-demo__form" data-testid="evaluation-demo-form" data-state={vm.state}>
      <div className="evaluation-demo__liquidity" data-testid="evaluation-demo-liquidity">
        Ликвидность {RatingWidget.large(rating)} {RatingWidget.small(rating)}
      </div>
      {stateBuilderHelper(vm.state, () => FormControllerWidget.column(vm.controller, vm.fields), onRetry, {
        onBack: onRetry,
      })}
      {vm.state === "idle" && vm.model && (vm.hasActualSales || vm.hasCompletedSales) ? (
        <GraphWidget model={vm.model} saleValue={vm.saleValue} />
      ) : null}
    </div>
  );
});
