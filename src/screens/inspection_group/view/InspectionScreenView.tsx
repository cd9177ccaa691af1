import { observer } from "mobx-react-lite";
import { use, useEffect, useReducer, useRef, useState } from "react";
import { NavigatorContext } from "../../../navigation/NavigatorContext";
import { useRoute } from "../../../navigation/RouteContext";
import { EventBus } from "../../../services/EventBus";
import { CabinetAppStore } from "../../../store/CabinetAppStore";
import { AppraisalFinishTask } from "../../../tasks/appraisal/AppraisalFinishTask";
import { CommandSuccessPacket } from "../../../tasks/CommandSuccessPacket";
import { WorkerQueueUpdatedPacket } from "../../../tasks/WorkerQueueUpdatedPacket";
import { screenBuilderHelper } from "../../../widgets/loading/screenBuilderHelper";
import { BaseScreenWidget } from "../../../widgets/screen/BaseScreenWidget";
import { PageLoader } from "../../../widgets/screen/PageLoader";
import { useViewModel } from "../../../widgets/screen/useViewModel";
import { InspectionCardActions } from "./InspectionCardActions";
import type { InspectionCardProps } from "./InspectionCardProps";
import { InspectionRunningLayout } from "./InspectionRunningLayout";
import { InspectionTabLayout } from "./InspectionTabLayout";
import { InspectionVM } from "./InspectionVM";
import "./inspectionCard.css";

/**
 * The inspection card of one appraisal: loaded by its view model, then the running layout while the
 * inspection runs, else the tabs; the shared page states while loading or after a failure. A card
 * opened with the start action starts the inspection once loaded. The finish of this appraisal
 * leaving the offline queue redraws the card.
 */
export const InspectionScreenView = observer(function InspectionScreenView(props: InspectionCardProps) {
  const store = CabinetAppStore.of();
  const navigator = use(NavigatorContext);
  const route = useRoute();
  const [user] = useState(() => store.userNotifier.get()!);
  const vm = useViewModel(() => new InspectionVM(user, props.appraisal, props.descriptionOnly));
  const [actions, setActions] = useState<InspectionCardActions | undefined>(undefined);
  // Counts the redraws a finish of this appraisal leaving the queue asks for: the menu is decided anew at each.
  const [revision, redraw] = useReducer((count: number) => count + 1, 0);

  // What the card was opened with and where it is shown, as the effect below reads it when it runs.
  const latest = useRef({ store, navigator, route, props });
  latest.current = { store, navigator, route, props };

  useEffect(() => {
    if (!vm) return;
    let mounted = true;
    const { store, props } = latest.current;
    const made = new InspectionCardActions(vm, store, props.pushCard, () => {
      const { navigator, route } = latest.current;
      if (navigator && route) navigator.removeRoute(route);
    });
    setActions(made);
    void vm.init().then(() => {
      if (!mounted || props.action !== "start") return;
      if (vm.startAvailable || vm.restartAvailable) {
        return made.start(latest.current.navigator, { withDialog: false });
      }
    });
    // The success is told while the command is still in the queue, which the menu's rules ask: the card
    // is drawn again at it and once more when the queue has let the command go.
    let finishLeaving = false;
    const finished = EventBus.instance
      .onEvent(CommandSuccessPacket, (packet) => {
        const task = packet.task;
        if (mounted && task instanceof AppraisalFinishTask && task.appraisalId === vm.appraisal.id) {
          finishLeaving = true;
          redraw();
        }
      })
      .onEvent(WorkerQueueUpdatedPacket, () => {
        if (!mounted || !finishLeaving) return;
        finishLeaving = false;
        redraw();
      });
    return () => {
      mounted = false;
      finished.dispose();
    };
  }, [vm]);

  return (
    // Which card this is, whatever it shows (tests and the stack's checks read it).
    <div
      className="inspection-card-page"
      data-testid="inspectionCard"
      data-kind="inspection"
      data-id={props.appraisal.id}
    >
      {!vm || !actions ? (
        <BaseScreenWidget title="" body={<PageLoader />} />
      ) : (
        screenBuilderHelper({
          state: vm.state,
          builder: () =>
            vm.isInProgress ? (
              <InspectionRunningLayout vm={vm} user={user} actions={actions} revision={revision} />
            ) : (
              <InspectionTabLayout
                vm={vm}
                user={user}
                actions={actions}
                revision={revision}
                viewTab={props.viewTab}
              />
            ),
          onBack: (context) => context?.pop(),
          retry: () => vm.init(),
        })
      )}
    </div>
  );
});
