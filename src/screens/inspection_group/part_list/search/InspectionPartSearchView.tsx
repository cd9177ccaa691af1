/*
 * Runs the part search on a view model of its own. Typed text passes through a debounce to the
 * model's search, and the rows redraw from the model's items. Callbacks handed to the model open
 * the timeout message and scroll to a part's row. There are two ways out, the menu button and the
 * user's back, and both drop the focus before the pending input is stored.
 */
import { useEffect, useRef, useState } from "react";
import type { VehiclePart } from "../../../../models/appraisal/formMeta/VehiclePart";
import { useRoute } from "../../../../navigation/RouteContext";
import { FinishEvent } from "../../../../store/ViewModelEvent";
import { Debounce } from "../../../../types/Debounce";
import { dropFocus } from "../../../../widgets/forms/dropFocus";
import { NewActionMenuWidget } from "../../../../widgets/menu/NewActionMenuWidget";
import { TimeoutCancelWidget } from "../../../../widgets/messages/TimeoutCancelWidget";
import { BaseScreenWidget } from "../../../../widgets/screen/BaseScreenWidget";
import { PageLoader } from "../../../../widgets/screen/PageLoader";
import { useViewModel } from "../../../../widgets/screen/useViewModel";
import { SearchWidget } from "../../../../widgets/search/SearchWidget";
import type { InspectionData } from "../../view/InspectionData";
import { SEARCH_PAUSE_MS } from "../InspectionPartEditState";
import { PartRows, type PartRowsHandle } from "../PartRows";
import type { OpenDefects } from "../widgets/defects_switch/DefectsSwitch";
import { InspectionPartSearchVM } from "./InspectionPartSearchVM";
import "../partList.css";

export interface InspectionPartSearchScreenProps {
  readonly data: InspectionData;
  /** The parts of every part step, in step order. */
  readonly parts: readonly VehiclePart[];
  readonly readOnly: boolean;
  readonly openDefects: OpenDefects;
}

/** "Поиск элементов": every part of the inspection's part steps, narrowed by the search bar. */
export function InspectionPartSearchView({
  data,
  parts,
  readOnly,
  openDefects,
}: InspectionPartSearchScreenProps) {
  const rows = useRef<PartRowsHandle>(null);
  const route = useRoute();
  const vm = useViewModel(
    () =>
      new InspectionPartSearchVM(
        data.appraisal,
        data.settingsAppraisals,
        parts,
        (bundle) => TimeoutCancelWidget.show(undefined, data.appraisal, bundle),
        (bundle) => {
          // The index is tested against undefined because 0, the first row, is a valid target; a
          // bundle without an index causes no scroll.
          const index = latest.current?.indexOfBundle(bundle);
          if (index !== undefined) rows.current?.jumpTo(index);
        },
      ),
    (event) => {
      if (event instanceof FinishEvent) dropFocus();
      return false;
    },
  );
  // The scroll callback and the debounce are created once and outlive the render that made them,
  // so they reach the model through this ref, refreshed on every render. Capturing `vm` directly
  // could leave them with the undefined of an early render.
  const latest = useRef(vm);
  latest.current = vm;
  // Kept in state so that one debounce lives as long as the view; a new one per render would split
  // the typed text between several timers.
  const [search] = useState(
    () => new Debounce<string>(SEARCH_PAUSE_MS, (text) => latest.current?.search(text), ""),
  );
  useEffect(() => () => search.dispose(), [search]);
  // The user's back: the pending input stored, then the screen leaves.
  useEffect(() => {
    // Without a model there is nothing to store, so the guard is added only when the effect runs
    // again with one.
    if (!route || !vm) return;
    const guard = route.addLeaveGuard(async () => {
      // Dropping the focus comes first because a field starts its own store on blur, and that call
      // is not awaited there. The awaited check then runs before the guard answers true.
      dropFocus();
      await vm.checkLayerThickness();
      return true;
    });
    return () => guard.dispose();
  }, [route, vm]);
  return (
    <BaseScreenWidget
      title="Поиск элементов"
      body={
        vm ? (
          <div className="part-list-screen" data-testid="partSearch">
            <div className="part-list-screen__bar">
              <SearchWidget hint="Поиск" onChanged={(text) => (search.value = text)} />
            </div>
            <PartRows
              ref={rows}
              vm={vm}
              readOnly={readOnly}
              withOmitted={false}
              rowKey={(id) => String(id)}
              openDefects={openDefects}
            />
          </div>
        ) : (
          <PageLoader />
        )
      }
      menu={
        vm
          ? NewActionMenuWidget.next(() => {
              // Same order as in the leave guard: blur first, then the model stores and emits its
              // finish event.
              dropFocus();
              return vm.onResume();
            })
          : undefined
      }
    />
  );
}
