import { action, makeObservable, observable } from "mobx";
import type { Appraisal } from "../../../../../entity/appraisal/Appraisal";
import type { VehiclePartBundle } from "../../../../../entity/appraisal/VehiclePartBundle";
import { VehiclePartState } from "../../../../../entity/appraisal/VehiclePartState";
import type { VehiclePart } from "../../../../../models/appraisal/formMeta/VehiclePart";
import type { CoatingMeasurePacket } from "../../../../../services/coatingMeasure/CoatingMeasurePacket";
import type { ICoatingMeasure } from "../../../../../services/coatingMeasure/ICoatingMeasure";
import { type PartStateStore, savePartState } from "../../PartStateStore";
import { MeasurementSwitchState } from "../../switch_extension/MeasurementSwitchState";
import { type GaugeRange, PaintworkSwitchState } from "../../switch_extension/PaintworkSwitchState";
import type { SwitchExtensionState } from "../../switch_extension/SwitchExtensionState";

/** What a part row is made with. */
export interface DefectsSwitchArgs {
  readonly appraisal: Appraisal;
  readonly bundle: VehiclePartBundle & { readonly part: VehiclePart };
  readonly readOnly: boolean;
  /** The part may be absent on this car: the row offers "Не предусмотрено". */
  readonly canOmitted: boolean;
  readonly store: PartStateStore;
  /** The part list's automatic paint mark, after a measurement was stored. */
  readonly onPaintworkChange: (bundle: VehiclePartBundle) => Promise<void>;
  /** Called once the state is made: the part list keeps the row's state by part id. */
  readonly onRegister: (partId: number, state: DefectsSwitchState) => void;
  readonly gauge?: Pick<ICoatingMeasure, "onPacket">;
  readonly measure?: (packet: CoatingMeasurePacket) => Promise<GaugeRange | undefined>;
}

/** The extension of a part: paint thickness first, then the brake pad, then the tread; or none. */
export type ExtensionKind = "paintwork" | "remainingBrakePad" | "treadThickness" | undefined;

export function extensionKindOf(part: VehiclePart): ExtensionKind {
  if (part.withPaintwork) return "paintwork";
  if (part.measurementTypes.includes("remainingBrakePad")) return "remainingBrakePad";
  if (part.measurementTypes.includes("treadThickness")) return "treadThickness";
  return undefined;
}

/**
 * The state of one part row: its comment, its measurement input, "Все хорошо", "Не предусмотрено" and
 * the refresh the part list asks of it. Every change goes to the part state in the appraisal's copy and
 * is queued through the store at once; a read-only row changes nothing.
 */
export class DefectsSwitchState {
  /** Counts the row's rebuilds: the view redraws on each. */
  version = 0;
  commentText: string;
  /** While the row is on screen; a row no longer shown ignores `update()`. */
  mounted = false;
  readonly extension: SwitchExtensionState | undefined;
  readonly extensionKind: ExtensionKind;

  constructor(readonly args: DefectsSwitchArgs) {
    const { bundle, canOmitted } = args;
    if (canOmitted && bundle.state !== undefined && bundle.state.isProvided === undefined) {
      bundle.state.isProvided = true;
    }
    this.commentText = bundle.state?.comment ?? "";
    this.extensionKind = extensionKindOf(bundle.part);
    const extensionArgs = {
      appraisal: args.appraisal,
      bundle,
      readOnly: args.readOnly,
      store: args.store,
      onChange: async (changed: VehiclePartBundle) => {
        this.rebuild();
        await args.onPaintworkChange(changed);
      },
    };
    this.extension =
      this.extensionKind === "paintwork"
        ? new PaintworkSwitchState({
            ...extensionArgs,
            gauge: args.gauge,
            measure: args.measure ?? (async () => undefined),
          })
        : this.extensionKind === undefined
          ? undefined
          : new MeasurementSwitchState(this.extensionKind, extensionArgs);
    makeObservable(this, {
      version: observable,
      commentText: observable,
      rebuild: action,
      setComment: action,
    });
    args.onRegister(bundle.part.id, this);
  }

  get bundle(): VehiclePartBundle & { readonly part: VehiclePart } {
    return this.args.bundle;
  }

  /** At least one defect. */
  get hasRemarks(): boolean {
    return (this.bundle.state?.defectCount ?? 0) >= 1;
  }

  /** The part is there: no state, or its flag is unset or true. */
  get isProvided(): boolean {
    return this.bundle.state?.isProvided !== false;
  }

  rebuild(): void {
    this.version++;
  }

  setComment(text: string): void {
    this.commentText = text;
  }

  /** Stores the typed comment when it differs from the state's (an absent comment differs from ""). */
  async saveComment(): Promise<void> {
    if (this.args.readOnly) return;
    const text = this.commentText;
    if (this.bundle.state !== undefined && this.bundle.state.comment === text) return;
    this.bundle.stateSafe.comment = text;
    await savePartState(this.args.store, this.args.appraisal, this.bundle);
    this.rebuild();
  }

  /** Stores pending input when the list is left or continued. */
  async checkLayerThickness(): Promise<boolean> {
    if (this.args.readOnly) return true;
    const state = this.bundle.state;
    if (state?.isProvided === false && state.layerThicknessFrom === undefined) {
      await savePartState(this.args.store, this.args.appraisal, this.bundle);
      return true;
    }
    return (await this.extension?.save()) ?? true;
  }

  /** Shows the part state again, while the row is on screen. */
  update(): void {
    if (!this.mounted) return;
    this.extension?.update();
    this.setComment(this.bundle.state?.comment ?? "");
    this.rebuild();
  }

  requestFocus(): void {
    this.extension?.requestFocus();
  }

  /**
   * "Все хорошо" confirmed: a clean state that keeps the thickness range (no defects, photos, comment or
   * measurements, both flags unset), stored, then shown.
   */
  async cleanVehiclePartState(): Promise<void> {
    if (this.args.readOnly) return;
    const { part } = this.bundle;
    const before = this.bundle.state;
    // The stored state takes the clean one's values; its two flags are cleared with them.
    if (before !== undefined) {
      before.isProvided = undefined;
      before.isSignificantDefect = undefined;
    }
    this.bundle.state = VehiclePartState.clean(
      part.id,
      part.name,
      before?.layerThicknessFrom,
      before?.layerThicknessTo,
    );
    await savePartState(this.args.store, this.args.appraisal, this.bundle);
    this.update();
  }

  /** "Все хорошо": asks first, and only for a part with remarks (one without is all good already). */
  async onTapClear(confirm: () => Promise<boolean>): Promise<void> {
    if (this.args.readOnly || !this.hasRemarks) return;
    if (await confirm()) await this.cleanVehiclePartState();
  }

  /** "Не предусмотрено": a set flag is flipped (an unset one stays unset), then the input is stored. */
  async toggleIsProvided(): Promise<void> {
    if (this.args.readOnly) return;
    const state = this.bundle.state;
    if (state?.isProvided === undefined) return;
    state.isProvided = !state.isProvided;
    this.rebuild();
    await this.extension?.save();
    // The paint input stores a part no longer provided (its bounds cleared); anything else is stored
    // here, so that the flag is never kept in memory only.
    if (this.extensionKind !== "paintwork" || state.isProvided) {
      await savePartState(this.args.store, this.args.appraisal, this.bundle);
    }
  }

  /** After the defect picker closed: the appraisal's state of the part is the row's. */
  afterDefectPicker(): void {
    const stored = this.args.appraisal.vehiclePartStates?.find(
      (state) => state.vehiclePart.id === this.bundle.part.id,
    );
    if (stored !== undefined) this.bundle.state = stored;
    this.update();
  }
}
