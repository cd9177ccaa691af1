import { action, makeObservable, observableRef } from "mobx";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import { VehiclePartBundle } from "../../../entity/appraisal/VehiclePartBundle";
import type { AppraisalFormStep } from "../../../models/appraisal/formMeta/AppraisalFormStep";
import { EventBus } from "../../../services/EventBus";
import { L } from "../../../services/logging/L";
import { ViewModel } from "../../../store/ViewModel";
import { VehicleGroupBundleStatus } from "../../../types/VehicleGroupBundleStatus";
import { generateVehicleGroupBundles } from "../../../widgets/inspection/paintwork_map/generateVehicleGroupBundles";
import type { VehiclePartGroupBundle } from "../../../widgets/inspection/paintwork_map/VehiclePartGroupBundle";
import { AutoDefectCancelPacket } from "../../../widgets/messages/AutoDefectCancelPacket";
import { type PartStateStore, registeredPartStateStore, savePartState } from "../part_list/PartStateStore";

/** What the body map is made with. */
export interface InspectionPaintworkArgs {
  readonly appraisal: Appraisal;
  readonly step: AppraisalFormStep;
  readonly readOnly: boolean;
  readonly store?: PartStateStore;
}

/**
 * The body step as a map: the step's part groups with their states (`values`), rebuilt by `reload`.
 * Opening an editable inspection first states every untouched active part of the step clean; a taken
 * back automatic paint mark reloads the map.
 */
export class InspectionPaintworkVM extends ViewModel {
  readonly appraisal: Appraisal;
  readonly step: AppraisalFormStep;
  /** Some part of the step takes paint thickness. */
  readonly hasPaintwork: boolean;
  /** The groups by id, in the order they first occur among the step's parts. */
  values: ReadonlyMap<number, VehiclePartGroupBundle> = new Map();
  /** Settles once the map is there. */
  readonly prepared: Promise<void>;
  private readonly _store: PartStateStore;

  constructor(args: InspectionPaintworkArgs) {
    super();
    this.appraisal = args.appraisal;
    this.step = args.step;
    this.hasPaintwork = args.step.vehicleParts.some((part) => part.withPaintwork);
    this._store = args.store ?? registeredPartStateStore();
    makeObservable(this, { values: observableRef, reload: action });
    this.prepared = this._prepare(args.readOnly).catch((error: unknown) => L.error(error));
  }

  private async _prepare(readOnly: boolean): Promise<void> {
    if (!readOnly) await this._store.setAllVehiclePartStates(this.appraisal, this.step);
    if (this.cancelToken.aborted) return;
    this.own(EventBus().onEvent(AutoDefectCancelPacket, () => this.reload()));
    this.reload();
  }

  reload(): void {
    this.values = generateVehicleGroupBundles(this.step, this.appraisal.vehiclePartStates);
  }

  /**
   * Sets `thickness` as the lower and upper bound of every active paint part that is not marked absent
   * and not at that value already, stored one after the other; then reloads once. Defects stay as they are.
   */
  async setAllPaintwork(thickness: number): Promise<void> {
    const states = this.appraisal.vehiclePartStates ?? [];
    const bundles = this.step.vehicleParts
      .filter((part) => part.active && part.withPaintwork)
      .map(
        (part) =>
          new VehiclePartBundle(
            part,
            states.find((state) => state.vehiclePart.id === part.id),
          ),
      )
      .filter(
        ({ state }) =>
          state?.isProvided !== false &&
          !(state?.layerThicknessFrom === thickness && state.layerThicknessTo === thickness),
      );
    try {
      for (const bundle of bundles) {
        const state = bundle.stateSafe;
        state.layerThicknessFrom = thickness;
        state.layerThicknessTo = thickness;
        await savePartState(this._store, this.appraisal, bundle);
      }
    } finally {
      this.reload();
    }
  }

  /**
   * The group to open after `tapped`: the first group still lacking a thickness in sort order (groups
   * without one last), looked for from `tapped` itself to the end, then from the start; none when every
   * group is filled in or `tapped` is not on the map. The groups are read afresh from the appraisal, as
   * a filtered list may have given a part a state of its own.
   */
  nextEmpty(tapped: VehiclePartGroupBundle): VehiclePartGroupBundle | undefined {
    const order = (bundle: VehiclePartGroupBundle) => bundle.group.sortOrder ?? Number.POSITIVE_INFINITY;
    const fresh = generateVehicleGroupBundles(this.step, this.appraisal.vehiclePartStates);
    const sorted = [...fresh.values()].sort((a, b) => order(a) - order(b));
    const at = sorted.findIndex((bundle) => bundle.group.id === tapped.group.id);
    if (at === -1) return undefined;
    return [...sorted.slice(at), ...sorted.slice(0, at)].find(
      (bundle) => bundle.status === VehicleGroupBundleStatus.empty,
    );
  }

  /** No group lacks a thickness. */
  onContinue(): boolean {
    return ![...this.values.values()].some((bundle) => bundle.status === VehicleGroupBundleStatus.empty);
  }
}
