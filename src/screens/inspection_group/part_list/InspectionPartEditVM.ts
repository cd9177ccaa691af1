import { action, makeObservable } from "mobx";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { VehiclePartBundle } from "../../../entity/appraisal/VehiclePartBundle";
import type { AppraisalFormStep } from "../../../models/appraisal/formMeta/AppraisalFormStep";
import type { VehiclePartGroup } from "../../../models/appraisal/formMeta/VehiclePartGroup";
import type { SettingsAppraisals } from "../../../models/appraisal/settings/SettingsAppraisals";
import { L } from "../../../services/logging/L";
import { ErrorEvent } from "../../../store/ViewModelEvent";
import { ScrollEvent } from "../../../widgets/screen/ScrollEvent";
import { PartBasicVM } from "./PartBasicVM";
import { type PartStateStore, registeredPartStateStore } from "./PartStateStore";
import type { VehicleSearchBundle } from "./VehicleSearchBundle";

/** Shown when a part of the list has no state yet. */
export const MISSING_STATE_MESSAGE = "Укажите состояние всех элементов";
/** How long after the jump the part that lacks its thickness gets the focus. */
export const FOCUS_DELAY_MS = 100;

/** What the part list step is made with. */
export interface InspectionPartEditArgs {
  readonly appraisal: Appraisal;
  readonly settings: SettingsAppraisals | undefined;
  readonly step: AppraisalFormStep;
  /** Filter mode: only the parts of these groups. */
  readonly filterGroups?: readonly VehiclePartGroup[];
  readonly readOnly: boolean;
  readonly onShowPart: (bundle: VehiclePartBundle) => void;
  readonly onAutoPainted: (bundle: VehicleSearchBundle) => void;
  readonly store?: PartStateStore;
}

/**
 * The part list of one form-meta step: opening states every untouched active part of the step clean
 * (unless read-only), then lists the step's parts (those of `filterGroups` in filter mode); continuing
 * asks every shown part for a state and every shown paint part that is there for its thickness.
 */
export class InspectionPartEditVM extends PartBasicVM {
  readonly step: AppraisalFormStep;
  readonly filterGroups: readonly VehiclePartGroup[] | undefined;
  /** Settles once the list is there. */
  readonly prepared: Promise<void>;

  constructor(args: InspectionPartEditArgs) {
    super(
      args.appraisal,
      args.settings,
      [],
      args.onAutoPainted,
      args.onShowPart,
      args.store ?? registeredPartStateStore(),
    );
    this.step = args.step;
    this.filterGroups = args.filterGroups;
    makeObservable(this, { _fill: action });
    this.prepared = this._prepare(args.readOnly).catch((error: unknown) => L.error(error));
  }

  get isFilterMode(): boolean {
    return this.filterGroups !== undefined;
  }

  private async _prepare(readOnly: boolean): Promise<void> {
    if (!readOnly) await this.store.setAllVehiclePartStates(this.appraisal, this.step);
    if (this.cancelToken.aborted) return;
    this._fill();
  }

  _fill(): void {
    const groups = this.filterGroups;
    this.parts =
      groups === undefined || groups.length === 0
        ? this.step.vehicleParts
        : this.step.vehicleParts.filter(
            (part) => part.groupId !== undefined && groups.some((group) => group.id === part.groupId?.id),
          );
    this.init();
  }

  /** The first shown part without a state; −1 when there is none. */
  get firstEmptyState(): number {
    return this.items?.findIndex((item) => item.state === undefined) ?? -1;
  }

  /**
   * The first shown paint part that is there without a lower bound; −1 when none. The plain list asks
   * only parts whose flag is exactly true; filter mode (a group of the body map) also those whose flag is
   * unset, as the map counts such a group as still empty and would open it again and again.
   */
  get firstEmptyPaintwork(): number {
    const filtered = this.isFilterMode;
    return (
      this.items?.findIndex(
        (item) =>
          item.part.withPaintwork &&
          item.state?.layerThicknessFrom === undefined &&
          (filtered ? item.state?.isProvided !== false : item.state?.isProvided === true),
      ) ?? -1
    );
  }

  get isCompleted(): boolean {
    return this.firstEmptyState === -1 && this.firstEmptyPaintwork === -1;
  }

  /** Stores every row's pending input, then says whether the step may be left. */
  async validate(): Promise<boolean> {
    await this.checkLayerThickness();
    const emptyState = this.firstEmptyState;
    const emptyPaint = this.firstEmptyPaintwork;
    if (emptyState === -1 && emptyPaint === -1) return true;
    if (emptyState !== -1) {
      this.emitEvent(new ErrorEvent(MISSING_STATE_MESSAGE));
      this.emitEvent(new ScrollEvent(emptyState));
      return false;
    }
    this.emitEvent(new ScrollEvent(emptyPaint));
    const bundle = this.items?.[emptyPaint];
    setTimeout(() => {
      if (bundle !== undefined) this.switchStates.get(bundle.part.id)?.requestFocus();
    }, FOCUS_DELAY_MS);
    return false;
  }
}
