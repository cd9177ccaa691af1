/*
 * Connects the step's shared state to the screen. Search text flows from the bar into the state,
 * the rows read the narrowed items from its view model, and scroll requests come back through a
 * function installed on the state while the view is mounted. A leave guard on the route asks the
 * state before the user goes back.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { useRoute } from "../../../navigation/RouteContext";
import { SearchWidget } from "../../../widgets/search/SearchWidget";
import { TabsButtonHeaderWidget } from "../../../widgets/tabs/TabsButtonHeaderWidget";
import type { TapContext } from "../../../widgets/tap/TapAction";
import type { InspectionPartEditState } from "./InspectionPartEditState";
import { PartRows, type PartRowsHandle } from "./PartRows";

const mapTab = { title: "Развертка" };
const listTab = { title: "Список" };
/**
 * Selection is compared by reference with these module-level objects, so they must not be rebuilt
 * on each render.
 */
const tabs = [mapTab, listTab];

/** The body of the part list step: the search bar, the map and list tabs of the body step, the rows. */
export const PartListView = observer(function PartListView({
  state,
}: {
  state: InspectionPartEditState;
  context: TapContext;
}) {
  const rows = useRef<PartRowsHandle>(null);
  const route = useRoute();
  const { vm } = state;
  useEffect(() => {
    // The ref is read at call time, so a scroll request made while no rows are mounted does
    // nothing.
    state.scrollTo = (index) => rows.current?.jumpTo(index);
    return () => {
      state.scrollTo = undefined;
    };
  }, [state]);
  // The user's back leaves at once, the rows' pending input stored first.
  useEffect(() => {
    if (!route) return;
    const guard = route.addLeaveGuard(() => state.willBack(undefined));
    return () => guard.dispose();
  }, [route, state]);
  const items = vm.items;
  // Undefined items mean the rows still show a loader; the state is told once items were rendered,
  // and again when the items value changes.
  useEffect(() => {
    if (items !== undefined) state.onItemsShown();
  }, [items, state]);
  return (
    <div className="part-list-screen" data-testid="partList">
      <div className="part-list-screen__bar">
        <SearchWidget hint="Поиск" onChanged={(text) => (state.search.value = text)} />
      </div>
      {state.offersMap ? (
        <div className="part-list-screen__tabs">
          <TabsButtonHeaderWidget
            tabs={tabs}
            current={listTab}
            onSelect={(tab) => {
              if (tab === mapTab) void state.showMap();
            }}
          />
        </div>
      ) : null}
      <PartRows
        ref={rows}
        vm={vm}
        readOnly={state.readOnly}
        withOmitted
        rowKey={(id) => `listItem${id}`}
        openDefects={state.options.openDefects}
      />
    </div>
  );
});
