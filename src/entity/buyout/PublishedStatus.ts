import { field, record, type Shape } from "../../utils/json";
import { isWebAddress } from "../../utils/webAddress";
import type { BasePhoto } from "../photo/BasePhoto";
import { shownPhotos } from "../photo/shownPhotos";

/** The fields of a site state, in writer order; the expanded state extends them. */
export const publishedStatusFields = {
  /** The ad's id on the site. */
  id: field.text().optional(),
  /** The ad's address as received; open it only through `launch`, show it only when {@link PublishedStatus.shownUrl} is set. */
  url: field.text().optional(),
  /** The ad is published on the site now. */
  published: field.bool(),
  /** Photo addresses as received; show {@link PublishedStatus.photoItems}. */
  photos: field.list(field.text()).optional(),
  /** The ad's text, plain text as the seller wrote it. */
  description: field.text().optional(),
  withAccident: field.bool().optional(),
};

export type PublishedStatusData = Shape<typeof publishedStatusFields>;

/** The state of a car's ad on one classifieds site. */
export class PublishedStatus {
  declare readonly id?: string;
  declare readonly url?: string;
  declare readonly published: boolean;
  declare readonly photos?: string[];
  declare readonly description?: string;
  declare readonly withAccident?: boolean;

  constructor(data: PublishedStatusData) {
    Object.assign(this, data);
  }

  /** The ad's address when it may be shown and opened (https, http in development); none otherwise. */
  get shownUrl(): string | undefined {
    return this.url !== undefined && isWebAddress(this.url) ? this.url : undefined;
  }

  /** The photos that may be shown (the current server's, web addresses, paths), in order; none without photos. */
  get photoItems(): BasePhoto[] | undefined {
    return shownPhotos(this.photos);
  }

  static readonly json = record("PublishedStatus", publishedStatusFields, (v) => new PublishedStatus(v));
}
