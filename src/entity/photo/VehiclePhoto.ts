import { field, record, type Shape } from "../../utils/json";
import { Photo } from "./Photo";

const vehiclePhotoFields = {
  id: field.int(),
  url: field.text().optional(),
  url640x480: field.text().optional(),
  originalUrl: field.text().optional(),
  thumbnailUrl: field.text().optional(),
};

/** A photo of a stock vehicle; rows and the gallery both show its original, else its url. */
export class VehiclePhoto extends Photo {
  readonly url?: string;
  /** Carried and written back; nothing shows it. */
  readonly url640x480?: string;
  readonly originalUrl?: string;
  /** Carried and written back; nothing shows it. */
  readonly thumbnailUrl?: string;

  constructor(data: Shape<typeof vehiclePhotoFields>) {
    super(data.id);
    this.url = data.url;
    this.url640x480 = data.url640x480;
    this.originalUrl = data.originalUrl;
    this.thumbnailUrl = data.thumbnailUrl;
  }

  get preview(): string | undefined {
    return this.originalUrl ?? this.url;
  }

  get original(): string | undefined {
    return this.originalUrl ?? this.url;
  }

  static readonly json = record("VehiclePhoto", vehiclePhotoFields, (v) => new VehiclePhoto(v));
}
