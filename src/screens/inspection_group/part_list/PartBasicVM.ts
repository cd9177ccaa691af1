import { action, makeObservable, observableRef } from "mobx";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { VehiclePartBundle } from "../../../entity/appraisal/VehiclePartBundle";
import type { VehiclePart } from "../../../models/appraisal/formMeta/VehiclePart";
import type { SettingsAppraisals } from "../../../models/appraisal/settings/SettingsAppraisals";
import { EventBus } from "../../../services/EventBus";
import { ViewModel } from "../../../store/ViewModel";
import { AutoDefectCancelPacket } from "../../../widgets/messages/AutoDefectCancelPacket";
import { AutoDefectTapPacket } from "../../../widgets/messages/AutoDefectTapPacket";
import { type PartStateStore, registeredPartStateStore } from "./PartStateStore";
import { VehicleSearchBundle } from "./VehicleSearchBundle";
import type { DefectsSwitchState } from "./widgets/defects_switch/DefectsSwitchState";
import { removePainted, setPainted } from "./widgets/defects_switch/paintedMark";

/** Above this upper bound (µm) a part counts as repainted whatever its mirror shows. */
const REPAINTED_OVER = 300;
/** Averages further apart than this (µm) mark the thicker side. */
const MIRROR_DIFFERENCE = 50;

/**
 * The store behind every list of part rows: one bundle per active part in the order of `parts`, the
 * search over their names and defect names, the rows' states by part id, and the automatic defect
 * "Покрашено" from the paint thickness of a part and of its mirror part.
 */
export class PartBasicVM extends ViewModel {
  /** The rows shown; none until `init`. */
  items: VehicleSearchBundle[] | undefined = undefined;
  allBundles: VehicleSearchBundle[] = [];
  lastQuery: string | undefined = undefined;
  /** The row state registered last for each part. */
  readonly switchStates = new Map<number, DefectsSwitchState>();
  /** Shows the cancel notice of an automatic paint mark; set by the screen. */
  onAutoPainted: (bundle: VehicleSearchBundle) => void;
  /** Jumps the list to a part; set by the screen. */
  onShowPart: (bundle: VehiclePartBundle) => void;

  constructor(
    readonly appraisal: Appraisal,
    readonly settings: SettingsAppraisals | undefined,
    public parts: readonly VehiclePart[],
    onAutoPainted: (bundle: VehicleSearchBundle) => void,
    onShowPart: (bundle: VehiclePartBundle) => void,
    readonly store: PartStateStore = registeredPartStateStore(),
  ) {
    super();
    this.onAutoPainted = onAutoPainted;
    this.onShowPart = onShowPart;
    makeObservable(this, { items: observableRef, init: action, search: action });
  }

  /** The bundles of the active parts with their states, the current search, the notice's packets. */
  init(): void {
    const states = this.appraisal.vehiclePartStates ?? [];
    this.allBundles = this.parts
      .filter((part) => part.active)
      .map(
        (part) =>
          new VehicleSearchBundle(
            part,
            states.find((state) => state.vehiclePart.id === part.id),
          ),
      );
    this.search(this.lastQuery);
    this.own(
      EventBus()
        .onEvent(AutoDefectCancelPacket, (packet) => {
          // The notice removed the mark itself; the row shows what the state holds now.
          void removePainted(this.store, this.appraisal, packet.bundle).finally(() =>
            this.switchStates.get(packet.bundle.part.id)?.update(),
          );
        })
        .onEvent(AutoDefectTapPacket, (packet) => this.onShowPart(packet.bundle)),
    );
  }

  /**
   * Words split at single spaces; the bundles shown are those whose matched words are all the words
   * that matched anywhere, best score first. No word matching anything gives an empty list; an empty
   * query all bundles.
   */
  search(text?: string): void {
    const query = text?.toLowerCase();
    this.lastQuery = query;
    if (query === undefined || query === "") {
      this.items = this.allBundles;
      return;
    }
    const words = [...new Set(query.split(" "))];
    const union = new Set<string>();
    for (const bundle of this.allBundles) {
      bundle.recalculate(words);
      for (const word of bundle.wordScores.keys()) union.add(word);
    }
    if (union.size === 0) {
      this.items = [];
      return;
    }
    this.items = this.allBundles
      .filter((bundle) => bundle.wordScores.size === union.size)
      .sort((a, b) => b.score - a.score);
  }

  registerDefect = (partId: number, state: DefectsSwitchState): void => {
    this.switchStates.delete(partId);
    this.switchStates.set(partId, state);
  };

  /** Every registered row stores its pending input, one after another. */
  async checkLayerThickness(): Promise<void> {
    for (const state of [...this.switchStates.values()]) await state.checkLayerThickness();
  }

  indexOfBundle(bundle: VehiclePartBundle): number | undefined {
    const index = this.items?.findIndex((item) => item.part.id === bundle.part.id) ?? -1;
    return index < 0 ? undefined : index;
  }

  /**
   * The automatic mark, after a measurement of the part was stored: an upper bound over 300 µm marks
   * the part; otherwise its mirror part's average (integer division) is compared, and a difference
   * over 50 µm marks the thicker of the two. A part not provided loses the mark with its thickness.
   * A thinner reading later never takes a mark away.
   */
  onPaintworkChange = async (changed: VehiclePartBundle): Promise<void> => {
    const bundle = this.allBundles.find((each) => each.part.id === changed.part.id);
    const state = bundle?.state;
    const group = bundle?.part.groupId;
    if (bundle === undefined || !bundle.part.withPaintwork || state === undefined || group === undefined)
      return;
    const from = state.layerThicknessFrom;
    if (from === undefined) {
      if (state.isProvided === false && (await removePainted(this.store, this.appraisal, bundle))) {
        this.switchStates.get(bundle.part.id)?.update();
      }
      return;
    }
    const to = state.layerThicknessTo ?? from;
    if (to > REPAINTED_OVER) return this._mark(bundle);
    const opposite = group.opposite;
    if (opposite === undefined) return;
    const mirror = this.allBundles.find((each) => each.part.groupId?.id === opposite.id);
    if (mirror === undefined) return;
    mirror.state ??= this.appraisal.vehiclePartStates?.find((each) => each.vehiclePart.id === mirror.part.id);
    const mirrorState = mirror.state;
    if (mirrorState === undefined) return;
    const mirrorAverage = Math.trunc(
      ((mirrorState.layerThicknessTo ?? 0) + (mirrorState.layerThicknessFrom ?? 0)) / 2,
    );
    const average = Math.trunc((to + from) / 2);
    if (mirrorAverage < 1) return;
    if (Math.abs(average - mirrorAverage) <= MIRROR_DIFFERENCE) return;
    return this._mark(average > mirrorAverage ? bundle : mirror);
  };

  /** The notice naming the part (also when it was marked already), then the mark itself. */
  private async _mark(bundle: VehicleSearchBundle): Promise<void> {
    this.onAutoPainted(bundle);
    if (await setPainted(this.store, this.appraisal, bundle)) this.switchStates.get(bundle.part.id)?.update();
  }
}
