// The inspection card's view model and step list in the real module, started as the app starts: the
// appraisal of "?id=" loaded through `InspectionVM`, its steps listed as name, progress and lock, each
// opened by its own tap (locks aside, so that every screen a step opens can be reached), and a demo
// step on the step base between the real documents and characteristics steps. It also times the step
// list of a large inspection for the benchmark.

import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Appraisal } from "../../src/entity/appraisal/Appraisal";
import { Dealer } from "../../src/models/Dealer";
import { Status } from "../../src/models/Status";
import { push } from "../../src/navigation/navigatorHelpers";
import { InspectionStepScreen } from "../../src/screens/inspection_group/step/InspectionStepScreen";
import { InspectionStepState } from "../../src/screens/inspection_group/step/InspectionStepState";
import { InspectionVM } from "../../src/screens/inspection_group/view/InspectionVM";
import type { InspectionStep } from "../../src/screens/inspection_group/view/steps/InspectionStep";
import { AppStore } from "../../src/store/AppStore";
import { Button } from "../../src/widgets/button/Button";
import { screenBuilderHelper } from "../../src/widgets/loading/screenBuilderHelper";
import { BaseScreenWidget } from "../../src/widgets/screen/BaseScreenWidget";
import { PageLoader } from "../../src/widgets/screen/PageLoader";
import { useViewModel } from "../../src/widgets/screen/useViewModel";
import { type TapContext, useTapContext } from "../../src/widgets/tap/TapAction";
import { timeMakeSteps } from "../../test/screens/inspectionStepsFixture";
import "../../src/app/theme.css";
import { openInModule } from "./openInModule";
import "./inspectionSteps.css";

const query = new URLSearchParams(location.search);
/**
 * Only a missing `id` falls back to 1006: `?id=1025` gives 1025. The value is read once at module
 * load, so showing another appraisal takes a page load with a new query.
 */
const appraisalId = Number(query.get("id") ?? "1006");
/**
 * Exactly `1` turns this on; `descriptionOnly=true` leaves it false.
 */
const descriptionOnly = query.get("descriptionOnly") === "1";

/** A step with a text to type, two tabs and a switch that makes its save fail. */
class DemoStepState extends InspectionStepState {
  text = "";
  saveFails = false;
  lastTab = true;

  constructor() {
    super();
    // Runs after `super()` and the field initialisers, since makeObservable needs the fields to
    // exist; makeAutoObservable refuses a class that has a superclass. The getters stay plain, yet
    // an observer reading `hasChanges` is still tracked through `text`.
    makeObservable(this, {
      text: observable,
      saveFails: observable,
      lastTab: observable,
      setText: action,
      setSaveFails: action,
      showTab: action,
    });
  }

  get title() {
    return "Демо-шаг";
  }

  /**
   * Derived from the text, not from a flag: typing "a" makes it true, and deleting that letter
   * makes it false again.
   */
  override get hasChanges() {
    return this.text !== "";
  }

  setText(text: string) {
    this.text = text;
  }

  setSaveFails(fails: boolean) {
    this.saveFails = fails;
  }

  /**
   * One flag drives both the tab colours and the base's button step, inside one action, so
   * observers don't see the two disagree.
   */
  showTab(last: boolean) {
    this.lastTab = last;
    this.setButtonStep(last);
  }

  buildBody() {
    return <DemoStepBody state={this} />;
  }

  /**
   * Failure is reported as a resolved `false`, not as a rejection. The switch is read at the
   * moment of the call, so unticking it lets the next attempt through.
   */
  async onContinue() {
    return !this.saveFails;
  }
}

/**
 * The observables are read in this component's own render, so it has to be an observer itself: the
 * inputs are controlled and would not follow the typing otherwise.
 */
const DemoStepBody = observer(function DemoStepBody({ state }: { state: DemoStepState }) {
  return (
    <div className="harness-demo-step">
      <div className="harness-demo-step__tabs">
        <Button
          text="Первая вкладка"
          type={state.lastTab ? "white" : "black"}
          testId="demoTabFirst"
          onTap={() => state.showTab(false)}
        />
        <Button
          text="Последняя вкладка"
          type={state.lastTab ? "black" : "white"}
          testId="demoTabLast"
          onTap={() => state.showTab(true)}
        />
      </div>
      <label className="harness-demo-step__field">
        Заметка
        <input
          data-testid="demoNote"
          value={state.text}
          onChange={(event) => state.setText(event.target.value)}
        />
      </label>
      <label className="harness-demo-step__field harness-demo-step__field--row">
        <input
          type="checkbox"
          data-testid="demoSaveFails"
          checked={state.saveFails}
          onChange={(event) => state.setSaveFails(event.target.checked)}
        />
        Сохранение не проходит
      </label>
    </div>
  );
});

/** Shows what the last opened screen closed with. */
function showResult(result: unknown) {
  // Written straight into the DOM, past React: the span's rendered child is a constant dash, so
  // later renders of the list leave this text alone, while a remount brings the dash back.
  // `undefined` shows as "нет", and `false` as "false". If the list is not mounted when the screen
  // closes, the result is dropped.
  const shown = document.querySelector('[data-testid="lastResult"]');
  if (shown) shown.textContent = result === undefined ? "нет" : String(result);
}

/**
 * The neighbours come from the same array the row was drawn from, so `index` is valid. The first
 * step gets `undefined` as its previous one, the last step as its next: with three steps, index 2
 * passes steps 1 and 3.
 */
async function open(context: TapContext, steps: readonly InspectionStep[], index: number) {
  const step = steps[index]!;
  showResult(await step.onTap(context, steps[index - 1], steps[index + 1]));
}

async function openDemo(context: TapContext, steps: readonly InspectionStep[]) {
  // Neighbours are looked up by type rather than position, and `find` gives `undefined` where the
  // appraisal has no such step. The await lasts until the pushed screen closes with its result.
  const result = await push(context, () => (
    <InspectionStepScreen
      prev={steps.find((step) => step.type === "document")}
      next={steps.find((step) => step.type === "modification")}
      createState={() => new DemoStepState()}
    />
  ));
  showResult(result);
}

const StepList = observer(function StepList({ vm }: { vm: InspectionVM }) {
  const context = useTapContext();
  // The list object is refilled in place; each idle state draws it anew.
  const steps = [...vm.steps];
  // A locked row is only labelled: its button stays active, and the lock label wins over the
  // completed one. React's key falls back to the type for a step without a key, so two keyless
  // steps must not share a type.
  return (
    <div className="harness-steps">
      <ul className="harness-steps__list" data-testid="stepList">
        {steps.map((step, index) => (
          <li
            key={step.key ?? step.type}
            className="harness-steps__row"
            data-testid="stepRow"
            data-key={step.key ?? ""}
            data-locked={String(step.locked)}
          >
            <span className="harness-steps__name" data-testid="stepName">
              {step.name}
            </span>
            <span className="harness-steps__progress" data-testid="stepProgress">
              {step.showProgress ? `${step.progress}%` : ""}
            </span>
            <span className="harness-steps__lock">
              {step.locked ? "закрыт" : step.completed ? "готов" : ""}
            </span>
            <Button
              text="Открыть"
              size="small"
              type="white"
              testId="stepOpen"
              onTap={() => open(context, steps, index)}
            />
          </li>
        ))}
      </ul>
      <div className="harness-steps__footer">
        <Button text="Демо-шаг" type="black" testId="openDemoStep" onTap={() => openDemo(context, steps)} />
        <p className="text-gray">
          Последний результат: <span data-testid="lastResult">—</span>
        </p>
      </div>
    </div>
  );
});

const InspectionStepsPage = observer(function InspectionStepsPage() {
  const appStore = AppStore.of();
  // The lazy initialiser makes the stub once per mount. Only its id says which appraisal is meant;
  // the dealer and status are placeholders until `init` has run.
  const [stub] = useState(
    () =>
      new Appraisal({
        id: appraisalId,
        dealer: new Dealer({ id: 0, companyName: "" }),
        status: Status.fromId(1),
      }),
  );
  // The `!` relies on a user already being in the store: openInModule renders the app after any
  // cabinet preparation has finished.
  const vm = useViewModel(() => new InspectionVM(appStore.user!, stub, descriptionOnly));
  // `void` keeps the promise from being returned to React, which would take it for a cleanup
  // function. The effect runs again if a different view model appears.
  useEffect(() => void vm?.init(), [vm]);
  if (!vm) return <PageLoader />;
  return (
    <div className="harness-page" data-testid="inspectionSteps" data-state={vm.state}>
      {screenBuilderHelper({
        state: vm.state,
        builder: () => (
          <BaseScreenWidget
            title={`Шаги осмотра № ${vm.appraisal.id}`}
            isCompact
            hasBackButton={false}
            body={<StepList vm={vm} />}
          />
        ),
        // Nothing to go back to: openInModule makes this page the only route.
        onBack: () => {},
        retry: () => vm.init(),
      })}
    </div>
  );
});

// The benchmark's side (bench/inspectionSteps.bench.ts): the step list of a large inspection, timed here.
declare global {
  interface Window {
    inspectionStepsBench: (runs: number) => number[];
  }
}
window.inspectionStepsBench = timeMakeSteps;
/**
 * "ready" means that this script has run and the benchmark function is in place, not that the
 * appraisal is loaded; the page's `data-state` tells that.
 */
const status = document.getElementById("status");
if (status) status.textContent = "ready";

openInModule(() => <InspectionStepsPage />);
