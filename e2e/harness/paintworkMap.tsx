// Browser side of the body map's benchmark: the map of the body step's groups drawn over an observable
// map of bundles, as the paintwork step draws it, and its reload (the bundles made afresh from the part
// states) timed to the frame after the redraw.
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useLayoutEffect } from "react";
import { createRoot } from "react-dom/client";
import { VehiclePartState } from "../../src/entity/appraisal/VehiclePartState";
import { AppraisalFormStep } from "../../src/models/appraisal/formMeta/AppraisalFormStep";
import { AppStore, AppStoreContext } from "../../src/store/AppStore";
import { PaintworkWidget } from "../../src/widgets/inspection/paintwork/PaintworkWidget";
import { generateVehicleGroupBundles } from "../../src/widgets/inspection/paintwork_map/generateVehicleGroupBundles";
import { paintworkMapForBodyType } from "../../src/widgets/inspection/paintwork_map/maps";
import type { VehiclePartGroupBundle } from "../../src/widgets/inspection/paintwork_map/VehiclePartGroupBundle";
import "../../src/app/theme.css";

class HarnessStore extends AppStore {}

const store = makeAutoObservable(
  { values: new Map<number, VehiclePartGroupBundle>() as ReadonlyMap<number, VehiclePartGroupBundle> },
  { values: observableRef },
);
let committed: (() => void) | undefined;

const Map20 = observer(function Map20() {
  const values = store.values;
  // Every commit: only a reload under way listens.
  useLayoutEffect(() => committed?.());
  return <PaintworkWidget map={paintworkMapForBodyType("sedan", 4)} values={values} onTap={() => {}} />;
});

let step: AppraisalFormStep | undefined;
let states: VehiclePartState[] = [];

const paintworkMap = {
  /** Draws the map of the body step of `formMetaStep` (its form meta JSON), every part at `value`. */
  show(formMetaStep: unknown, value: number): number {
    step = AppraisalFormStep.json.fromJson(formMetaStep);
    states = step.vehicleParts.map((part) => VehiclePartState.clean(part.id, part.name, value, value));
    store.values = generateVehicleGroupBundles(step, states);
    createRoot(document.getElementById("root")!).render(
      <AppStoreContext value={new HarnessStore()}>
        <Map20 />
      </AppStoreContext>,
    );
    return store.values.size;
  },
  /**
   * Milliseconds of a reload with every part at `value`: the bundles made afresh, the map rendered and
   * committed, and the page's style and layout brought up to date (what the frame then paints).
   */
  reload(value: number): Promise<number> {
    for (const state of states) {
      state.layerThicknessFrom = value;
      state.layerThicknessTo = value;
    }
    return new Promise((resolve) => {
      const start = performance.now();
      committed = () => {
        committed = undefined;
        document.getElementById("root")!.getBoundingClientRect();
        resolve(performance.now() - start);
      };
      runInAction(() => {
        store.values = generateVehicleGroupBundles(step!, states);
      });
    });
  },
};

declare global {
  interface Window {
    paintworkMap: typeof paintworkMap;
  }
}
window.paintworkMap = paintworkMap;
document.getElementById("status")!.textContent = "ready";
