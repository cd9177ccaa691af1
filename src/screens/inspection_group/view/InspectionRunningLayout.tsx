/*
 * Draws a running inspection straight from the view model and keeps no state of its own. The part
 * search and the step list each receive a snapshot from `vm.data`, and both report back through
 * `vm.updateAll()`, whereas pulling to refresh goes through `vm.init()`. The read-only flag adds
 * the banner above the steps, and the revision is only passed on to the menu.
 */
import { Search } from "lucide-react";
import { observer } from "mobx-react-lite";
import { use } from "react";
import type { VehiclePart } from "../../../models/appraisal/formMeta/VehiclePart";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import { NavigatorContext } from "../../../navigation/NavigatorContext";
import { UniIcon } from "../../../widgets/icon/UniIcon";
import { ActionLayout } from "../../../widgets/menu/ActionLayout";
import { BaseScreenWidget } from "../../../widgets/screen/BaseScreenWidget";
import { TapDetector } from "../../../widgets/tap/TapDetector";
import { DottedHeaderWidget } from "../../../widgets/text/DottedHeaderWidget";
import { InspectionPartSearchScreen } from "../part_list/search/InspectionPartSearchScreen";
import type { InspectionCardActions } from "./InspectionCardActions";
import { InspectionCardMenu } from "./InspectionCardMenu";
import { InspectionReadOnlyWidget } from "./InspectionReadOnlyWidget";
import type { InspectionVM } from "./InspectionVM";
import { InspectionInProgressWidget } from "./in_progress/InspectionInProgressWidget";
import { inspectionStepScreens } from "./steps/inspectionStepScreens";
import "./inspectionCard.css";

const searchIcon = UniIcon.icon(Search);

/** The parts of the running steps, by the form meta's step of each. */
export function runningStepParts(vm: InspectionVM): VehiclePart[] {
  // Without form meta there are no parts, which also hides the search button until the meta is
  // there.
  const formMeta = vm.formMeta;
  if (formMeta === undefined) return [];
  // Parts come in step order. A step without a form meta item, or whose item has no parts, adds
  // nothing, and a part listed under two steps appears twice because nothing removes duplicates.
  return vm.steps.flatMap((step) => formMeta.getItemForInspectionStep(step.type)?.vehicleParts ?? []);
}

/**
 * An observer of its own, so a change of the time redraws this span only. Reading `vm.elapsedTime`
 * in the layout itself would redraw the whole card with each change.
 */
const ElapsedTime = observer(function ElapsedTime({ vm }: { vm: InspectionVM }) {
  return (
    <span className="inspection-card__elapsed" data-testid="elapsedTime">
      {vm.elapsedTime}
    </span>
  );
});

/**
 * The card while the inspection runs: the time since it started, the part search, the car's line and
 * the step list; its menu is the cancel alone (none for a read-only card).
 */
export const InspectionRunningLayout = observer(function InspectionRunningLayout({
  vm,
  user,
  actions,
  revision,
}: {
  vm: InspectionVM;
  /**
   * Needed for the banner's text and offered dealer, and for the menu's rules.
   */
  user: CurrentUser;
  actions: InspectionCardActions;
  /** Changes when the offline queue's news may change what the menu offers. */
  revision: number;
}) {
  // Read during render because `use` cannot be called in a tap handler; the step list gets it as
  // its parent context.
  const navigator = use(NavigatorContext);
  // Decides only whether the button or the gap is drawn. The tap collects the parts again, so the
  // search starts from the steps as they are at that moment.
  const hasParts = runningStepParts(vm).length > 0;
  const appraisal = vm.appraisal;
  return (
    <BaseScreenWidget
      title={appraisal.title}
      actions={[
        <ElapsedTime key="elapsed" vm={vm} />,
        hasParts ? (
          <TapDetector
            key="search"
            className="inspection-card__bar-action"
            testId="buttonPartSearch"
            role="button"
            ariaLabel="Поиск"
            onTap={async (context) => {
              // Taken once per tap, since each read of `vm.data` builds a new snapshot. The search
              // and any defects screen opened from it thus share the same settings and read-only
              // flag.
              const data = vm.data;
              await InspectionPartSearchScreen.show(context, {
                data,
                parts: runningStepParts(vm),
                readOnly: vm.readOnly,
                // Uses the context handed over by the search screen, not the one of the app bar
                // tap.
                openDefects: (tapContext, bundle) =>
                  inspectionStepScreens.partDefects(
                    tapContext,
                    data.appraisal,
                    data.settingsAppraisals,
                    bundle,
                    data.readOnly,
                    undefined,
                    undefined,
                  ),
              });
              // Waits for the search's promise first. The screens there work on the card's own
              // appraisal object, so changes made in place are already in it when the view model
              // updates; if the promise rejects, this update is skipped.
              await vm.updateAll();
            }}
          >
            {searchIcon.icon({ width: 24 })}
          </TapDetector>
        ) : (
          <span key="gap" className="inspection-card__bar-gap" />
        ),
      ]}
      body={
        <ActionLayout
          scrollable
          onRefresh={() => vm.init()}
          body={
            <div className="inspection-card" data-testid="inspectionRunning">
              {vm.readOnly ? (
                <InspectionReadOnlyWidget
                  appraisal={appraisal}
                  user={user}
                  onSwitchDealer={(context) => actions.switchDealer(context)}
                />
              ) : null}
              <div className="inspection-card__subtitle">
                <DottedHeaderWidget parts={appraisal.subtitle ?? []} />
              </div>
              {vm.steps.length > 0 ? (
                <InspectionInProgressWidget
                  parentContext={navigator}
                  data={vm.data}
                  steps={vm.steps}
                  onUpdate={() => vm.updateAll()}
                />
              ) : null}
            </div>
          }
          menu={
            <InspectionCardMenu
              vm={vm}
              user={user}
              actions={actions}
              revision={revision}
              withActions={false}
            />
          }
        />
      }
    />
  );
});
