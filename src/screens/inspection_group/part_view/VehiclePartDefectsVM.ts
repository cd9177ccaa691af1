import { action, computed, makeObservable, observable, observableRef } from "mobx";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import { Compression } from "../../../entity/appraisal/Compression";
import { Measurements } from "../../../entity/appraisal/Measurements";
import { VehiclePartState } from "../../../entity/appraisal/VehiclePartState";
import type { Defect } from "../../../models/appraisal/formMeta/Defect";
import type { SettingsAppraisals } from "../../../models/appraisal/settings/SettingsAppraisals";
import type { IAppraisalRepository } from "../../../repositories/appraisal/AppraisalRepository";
import { Di } from "../../../services/Di";
import { L } from "../../../services/logging/L";
import { ViewModel } from "../../../store/ViewModel";
import { ErrorEvent, FinishEvent, type ViewModelEvent } from "../../../store/ViewModelEvent";
import { Named } from "../../../types/Named";
import { CriticalDefectEvent } from "./CriticalDefectEvent";
import { DefectPhotoErrorEvent } from "./DefectPhotoErrorEvent";
import type { InspectionPartExtension } from "./extension/InspectionPartExtension";
import { ENGINE_PART, makeExtension, VIN_PART } from "./extension/makeExtension";
import type { PartDefectsBundle } from "./PartDefectsBundle";

/** Where the picker stores the part state and the appraisal: the registered repository by default. */
export type PartDefectsStore = Pick<IAppraisalRepository, "updateVehiclePartState" | "updateAppraisal">;

export interface VehiclePartDefectsArgs {
  readonly appraisal: Appraisal;
  readonly settings: SettingsAppraisals;
  readonly bundle: PartDefectsBundle;
  readonly readOnly: boolean;
  readonly store?: PartDefectsStore;
}

function copyMeasurements(measurements: Measurements | undefined): Measurements | undefined {
  if (measurements === undefined) return undefined;
  return new Measurements({
    treadThickness: measurements.treadThickness,
    remainingBrakePad: measurements.remainingBrakePad,
    compressionInCylinders: measurements.compressionInCylinders?.map(
      (compression) => new Compression(compression.cylinderNum, compression.value),
    ),
    compressionInCylindersUnitsText: measurements.compressionInCylindersUnitsText,
  });
}

/**
 * A copy of a part's state with lists and measurements of its own (the change mark left unset), or an
 * empty one of the catalogue part when there is no state. The picker edits such a copy, so that every
 * edit of the picker, its photo screen and its extensions stays out of the stored state until it is
 * saved and an untouched part compares equal; and it saves another such copy, so that the state the
 * appraisal then holds never shares a list with the one still being edited.
 */
function ownCopy(stored: VehiclePartState | undefined, part: Named): VehiclePartState {
  return new VehiclePartState({
    vehiclePart: stored?.vehiclePart ?? new Named(part.id, part.name),
    defects: [...(stored?.defects ?? [])],
    photos: [...(stored?.photos ?? [])],
    comment: stored?.comment,
    measurements: copyMeasurements(stored?.measurements),
    layerThicknessFrom: stored?.layerThicknessFrom,
    layerThicknessTo: stored?.layerThicknessTo,
    isSignificantDefect: stored?.isSignificantDefect,
    isProvided: stored?.isProvided,
  });
}

/**
 * The defect picker of one part: the catalogue's defects switched on and off, the photos and the
 * comment, and the part's extensions (engine number, VIN, compression), all on a working copy of the
 * part's state. Continuing checks the record in a fixed order and saves it only when it differs from
 * the stored state; a critical part saved with defects asks whether to end the inspection.
 */
export class VehiclePartDefectsVM extends ViewModel {
  readonly appraisal: Appraisal;
  readonly bundle: PartDefectsBundle;
  readonly readOnly: boolean;
  readonly copy: VehiclePartState;
  readonly extensions: readonly InspectionPartExtension[] | undefined;
  /** The ids of the copy's defects, in the copy's order. */
  activeIds: readonly number[];
  /** A chosen defect is "Другое": the comment is required. */
  customFieldRequired: boolean;
  /** Something was edited since the last save (the back asks first). */
  hasChanges = false;
  /** Counts the photo screen's returns, so that the photos are drawn again. */
  photosVersion = 0;
  private readonly _store: PartDefectsStore;

  constructor({ appraisal, settings, bundle, readOnly, store }: VehiclePartDefectsArgs) {
    super();
    this.appraisal = appraisal;
    this.bundle = bundle;
    this.readOnly = readOnly;
    this._store = store ?? Di.appraisal;
    this.copy = ownCopy(bundle.state, bundle.part);
    this.activeIds = this.copy.defects.map((defect) => defect.id);
    this.extensions = makeExtension({
      part: bundle.part,
      state: this.copy,
      appraisal,
      settings,
      readOnly,
      appraisals: this._store,
    });
    this.customFieldRequired = this.copy.hasCustomDefect;
    makeObservable<VehiclePartDefectsVM, "_setHasChanges">(
      this,
      {
        activeIds: observableRef,
        customFieldRequired: observable,
        hasChanges: observable,
        photosVersion: observable,
        photosRequired: computed,
        toggleDefectActivity: action,
        addChanges: action,
        _setHasChanges: action,
      },
      { name: "_VehiclePartDefectsVM" },
    );
  }

  /** Some chosen defect of the catalogue asks for photos. */
  get photosRequired(): boolean {
    const defects = this.bundle.part.defects;
    return this.activeIds.some((id) => defects.find((defect) => defect.id === id)?.withPhoto === true);
  }

  /** The catalogue defect chosen, or no longer chosen; nothing when read-only. */
  toggleDefectActivity(defect: Defect): void {
    if (this.readOnly) return;
    this.hasChanges = true;
    if (this.activeIds.includes(defect.id)) {
      this.copy.defects = this.copy.defects.filter((chosen) => chosen.id !== defect.id);
    } else {
      this.copy.defects = [...this.copy.defects, new Named(defect.id, defect.name)];
    }
    this.customFieldRequired = this.copy.hasCustomDefect;
    this.activeIds = this.copy.defects.map((chosen) => chosen.id);
  }

  /** The comment form's text, trimmed; an empty one is none. */
  setComment(text: string): void {
    const trimmed = text.trim();
    this.copy.comment = trimmed === "" ? undefined : trimmed;
  }

  /** The photo screen has closed: its photos are in the copy. */
  addChanges(): void {
    this.hasChanges = true;
    this.photosVersion += 1;
  }

  /**
   * The checks in their order, then the save: each extension's save (a refusal ends it without an
   * event, the extension's fields show why), "Заполните комментарий" for "Другое" without a comment,
   * the photos a chosen defect asks for, "Укажите замечания" for photos with neither a catalogue defect
   * nor a comment; then the copy is saved, and a critical part with defects asks the critical question.
   */
  async onContinue(): Promise<ViewModelEvent | undefined> {
    for (const extension of this.extensions ?? []) {
      if (!(await extension.save())) return undefined;
    }
    const copy = this.copy;
    if (this.customFieldRequired && !copy.hasComment) return new ErrorEvent("Заполните комментарий");
    if (this.photosRequired && copy.photos.length === 0) return new DefectPhotoErrorEvent();
    const catalogue = this.bundle.part.defects;
    const hasCatalogueDefect = copy.defects.some((chosen) =>
      catalogue.some((defect) => defect.id === chosen.id),
    );
    if (copy.photos.length > 0 && !hasCatalogueDefect && copy.comment === undefined) {
      return new ErrorEvent("Укажите замечания");
    }
    await this._save();
    const partId = this.bundle.part.id;
    if ((partId === ENGINE_PART || partId === VIN_PART) && copy.defectCount > 0)
      return new CriticalDefectEvent();
    return new FinishEvent();
  }

  override dispose(): void {
    for (const extension of this.extensions ?? []) extension.dispose();
    super.dispose();
  }

  /**
   * A copy equal to the stored state writes and queues nothing; any other is stored and queued (a copy
   * of it, see `ownCopy`), and the bundle then holds the state the appraisal keeps for the part.
   */
  private async _save(): Promise<void> {
    this._setHasChanges(false);
    const stored = this.bundle.state;
    if (stored !== undefined && !stored.isDifferent(this.copy)) return;
    L.trace("part defects saved", this.appraisal.id, this.bundle.part.id);
    const saved = ownCopy(this.copy, this.bundle.part);
    await this._store.updateVehiclePartState(this.appraisal, saved);
    const partId = this.bundle.part.id;
    this.bundle.state =
      this.appraisal.vehiclePartStates?.find((state) => state.vehiclePart.id === partId) ?? saved;
  }

  private _setHasChanges(value: boolean): void {
    this.hasChanges = value;
  }
}
