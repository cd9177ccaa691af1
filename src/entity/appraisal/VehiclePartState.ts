import { Named } from "../../types/Named";
import { field, type RecordCodec, record, type Shape } from "../../utils/json";
import { AppraisalPhoto } from "../photo/AppraisalPhoto";
import { LocalChangesState } from "./LocalChangesState";
import { Measurements } from "./Measurements";

function partStateFields(photo: RecordCodec<AppraisalPhoto>) {
  return {
    vehiclePart: field.record(Named.intJson),
    /** The defects chosen from the form meta's. */
    defects: field.list(field.record(Named.intJson)),
    photos: field.list(field.record(photo)),
    /** Plain text written by the inspector. */
    comment: field.text().optional(),
    measurements: field.record(Measurements.json).optional(),
    /** No value (as the backend sends states) counts as nothing unsent. */
    localChanges: field.enumOf(LocalChangesState.values).optional(),
    /** Paint thickness, micrometres. */
    layerThicknessFrom: field.int().optional(),
    layerThicknessTo: field.int().optional(),
    isSignificantDefect: field.bool().optional(),
    /** False: the part is not on the car; no value: nobody asked. */
    isProvided: field.bool().optional(),
  };
}

type PartStateData = Shape<ReturnType<typeof partStateFields>>;

/** The name of the free-text defect, whose details go into the comment. */
const customDefectName = "Другое";

/** The defect that marks a repainted part; parts are matched by this name alone. */
export const PAINTED = "Покрашено";

/** The two lists hold the same keys, each as often, in any order. */
function sameMultiset<T>(a: readonly T[], b: readonly T[], keyOf: (item: T) => unknown): boolean {
  if (a.length !== b.length) return false;
  const counts = new Map<unknown, number>();
  for (const item of a) {
    const key = keyOf(item);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  for (const item of b) {
    const key = keyOf(item);
    const left = counts.get(key) ?? 0;
    if (left === 0) return false;
    counts.set(key, left - 1);
  }
  return true;
}

/** A photo is known by its id; one taken on the device (id 0) by the name of its file. */
function photoKey(photo: AppraisalPhoto): unknown {
  return photo.id === 0 ? `local:${photo.url}` : photo.id;
}

/** The read state, without the photos that name no file (any local one of an answer). */
function keptPhotos(data: PartStateData): VehiclePartState {
  if (!data.photos.every((photo) => photo.isKept)) data.photos = data.photos.filter((photo) => photo.isKept);
  return new VehiclePartState(data);
}

/** The inspected state of one part of the car: defects, photos, comment, paint thickness, measurements. */
export class VehiclePartState {
  vehiclePart: Named;
  defects: Named[];
  photos: AppraisalPhoto[];
  comment?: string;
  measurements?: Measurements;
  localChanges?: LocalChangesState;
  layerThicknessFrom?: number;
  layerThicknessTo?: number;
  isSignificantDefect?: boolean;
  isProvided?: boolean;

  constructor(data: PartStateData) {
    this.vehiclePart = data.vehiclePart;
    this.defects = data.defects;
    this.photos = data.photos;
    this.comment = data.comment;
    this.measurements = data.measurements;
    this.localChanges = data.localChanges;
    this.layerThicknessFrom = data.layerThicknessFrom;
    this.layerThicknessTo = data.layerThicknessTo;
    this.isSignificantDefect = data.isSignificantDefect;
    this.isProvided = data.isProvided;
  }

  /**
   * A state without defects, photos or anything else, marked changed; a part that is reset keeps its
   * paint thickness, so the caller passes that of the state it replaces.
   */
  static clean(
    partId: number,
    partName: string,
    layerThicknessFrom?: number,
    layerThicknessTo?: number,
  ): VehiclePartState {
    return new VehiclePartState({
      vehiclePart: new Named(partId, partName),
      defects: [],
      photos: [],
      localChanges: "changed",
      layerThicknessFrom,
      layerThicknessTo,
    });
  }

  /** The defects, and the comment as one more when there is a defect to comment on. */
  get defectCount(): number {
    const count = this.defects.length;
    return count > 0 && this.hasComment ? count + 1 : count;
  }

  get hasDefects(): boolean {
    return this.defectCount > 0;
  }

  get hasComment(): boolean {
    return (this.comment?.length ?? 0) > 0;
  }

  /** The part carries the painted mark. */
  get isPainted(): boolean {
    return this.defects.some((defect) => defect.name === PAINTED);
  }

  get hasCustomDefect(): boolean {
    return this.defects.some((defect) => defect.name === customDefectName);
  }

  get hasMeasurements(): boolean {
    return this.measurements?.hasValue ?? false;
  }

  /** The backend has the state: nothing of it is unsent any more. */
  markAsSaved(): void {
    this.localChanges = "idle";
  }

  /**
   * Whether the other state holds another inspection result: comment, defects and photos (by id, each
   * as often as here, in any order), paint thickness, measurements and the two flags. Names of defects,
   * urls of backend photos, the part and the changes mark do not count.
   */
  isDifferent(other: VehiclePartState): boolean {
    return !(
      this.comment === other.comment &&
      sameMultiset(this.defects, other.defects, (defect) => defect.id) &&
      sameMultiset(this.photos, other.photos, photoKey) &&
      this.layerThicknessFrom === other.layerThicknessFrom &&
      this.layerThicknessTo === other.layerThicknessTo &&
      (this.measurements === undefined
        ? other.measurements === undefined
        : this.measurements.equals(other.measurements)) &&
      this.isSignificantDefect === other.isSignificantDefect &&
      this.isProvided === other.isProvided
    );
  }

  /** The state as the backend and the caches send it; a photo of theirs names no local file. */
  static readonly json = record("VehiclePartState", partStateFields(AppraisalPhoto.json), keptPhotos);

  /** The state as the module's own copy and its commands keep it, with the photos not yet uploaded. */
  static readonly localJson = record(
    "VehiclePartState",
    partStateFields(AppraisalPhoto.partLocalJson),
    keptPhotos,
  );
}
