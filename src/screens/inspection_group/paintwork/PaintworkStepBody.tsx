/*
 * Lays out the map tab and passes its taps on to the step state, keeping no state of its own. As
 * an observer it renders again when the view model's reload replaces the map of values, which is
 * how thicknesses entered in a group's list show up here.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { useRoute } from "../../../navigation/RouteContext";
import { Button } from "../../../widgets/button/Button";
import { PaintworkWidget } from "../../../widgets/inspection/paintwork/PaintworkWidget";
import { paintworkMapForBodyType } from "../../../widgets/inspection/paintwork_map/maps";
import { NewActionMenuWidget } from "../../../widgets/menu/NewActionMenuWidget";
import { TabsButtonHeaderWidget } from "../../../widgets/tabs/TabsButtonHeaderWidget";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { CoatingMeterStatusWidget } from "./CoatingMeterStatusWidget";
import type { InspectionPaintworkState } from "./InspectionPaintworkState";
import "./paintworkStep.css";

/**
 * The tabs are told apart by reference when selected, so they are made once, outside the
 * component.
 */
const mapTab = { title: "Развертка" };
const listTab = { title: "Список" };
const tabs = [mapTab, listTab];

/** The map tab of the body step: the tabs, the map, the whole-body button and the gauge's line. */
export const PaintworkStepBody = observer(function PaintworkStepBody({
  state,
  context,
}: {
  state: InspectionPaintworkState;
  context: TapContext;
}) {
  const route = useRoute();
  // The user's back leaves at once.
  useEffect(() => {
    if (!route) return;
    // The guard lives as long as this route and state; the cleanup removes it, so a replaced state
    // is not asked again.
    const guard = route.addLeaveGuard(() => state.willBack(undefined));
    return () => guard.dispose();
  }, [route, state]);
  const { vm } = state;
  const appraisal = vm.appraisal;
  const map = paintworkMapForBodyType(appraisal.bodyType?.id, appraisal.bodyDoorCount);
  return (
    <div className="paintwork-step" data-testid="paintworkStep">
      <div className="paintwork-step__tabs">
        <TabsButtonHeaderWidget
          tabs={tabs}
          current={mapTab}
          onSelect={(tab) => {
            // Selecting the map tab does nothing, as it is the one shown; the list tab stores the
            // flipped preference and closes this screen.
            if (tab === listTab) void state.showList();
          }}
        />
      </div>
      <div className="paintwork-step__scroll">
        <div className="paintwork-step__map">
          <PaintworkWidget
            map={map}
            values={vm.values}
            onTap={(bundle) => {
              // Not awaited: the promise lasts through the whole chain of group lists.
              void state.onTapValue(context, bundle);
            }}
          />
        </div>
        <div className="paintwork-step__row">
          {vm.hasPaintwork && !state.readOnly ? (
            <Button
              text="Заполнить ЛКП на весь кузов"
              testId="buttonPaintworkAll"
              onTap={(tap) => state.fillAll(tap)}
            />
          ) : null}
          <CoatingMeterStatusWidget appraisal={appraisal} />
        </div>
        <NewActionMenuWidget.spacer />
      </div>
    </div>
  );
});
