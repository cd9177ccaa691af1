import { Named } from "../../types/Named";
import { field, type RecordCodec, record } from "../../utils/json";
import { AppraisalPhoto } from "../photo/AppraisalPhoto";

function itemFields(photo: RecordCodec<AppraisalPhoto>) {
  return {
    /** The angle of the form meta the photo is taken from. */
    angle: field.record(Named.intJson),
    photo: field.record(photo),
  };
}

/**
 * The general photo of an appraisal from one angle. A photo with id 0 is taken on the device and waits
 * for its upload; its url is then the name of its file in the general-photo directory.
 */
export class GeneralPhotoItem {
  constructor(
    public angle: Named,
    public photo: AppraisalPhoto,
  ) {}

  /** The item as the backend and the caches send it. */
  static readonly json = record(
    "GeneralPhotoItem",
    itemFields(AppraisalPhoto.json),
    (v) => new GeneralPhotoItem(v.angle, v.photo),
  );

  /** The item as the module's own copy keeps it, naming the file of a photo not yet uploaded. */
  static readonly localJson = record(
    "GeneralPhotoItem",
    itemFields(AppraisalPhoto.generalLocalJson),
    (v) => new GeneralPhotoItem(v.angle, v.photo),
  );
}
