import { field, record } from "../../utils/json";
import { imageAddress } from "../../utils/webAddress";
import { Details } from "./Details";
import { NotificationLink } from "./NotificationLink";

/** The vehicle or deal a notification is about. */
export class CarObject {
  constructor(
    readonly details?: Details,
    /** As the server gives it; show {@link shownImageUrl}. */
    readonly imageUrl?: string,
    readonly name?: string,
    readonly link?: NotificationLink,
  ) {}

  /** The picture's address when it may be shown (https, or http in development). */
  get shownImageUrl(): string | undefined {
    return imageAddress(this.imageUrl);
  }

  static readonly json = record(
    "CarObject",
    {
      details: field.record(Details.json).optional(),
      imageUrl: field.text().optional(),
      name: field.text().optional(),
      link: field.record(NotificationLink).optional(),
    },
    (v) => new CarObject(v.details, v.imageUrl, v.name, v.link),
  );
}
