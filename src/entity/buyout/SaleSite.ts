import { field, record } from "../../utils/json";
import { isWebAddress } from "../../utils/webAddress";

/** One ad of a sale on a classifieds site. */
export class SaleSite {
  constructor(
    /** The ad's id on its site. */
    readonly adId: string,
    /** The entry's id as the backend sends it. */
    readonly id: number,
    /** The ad's address as received; open it only through `launch`, show it only when {@link shownUrl} is set. */
    readonly url: string,
  ) {}

  /** The ad's address when it may be shown and opened (https, http in development); none otherwise. */
  get shownUrl(): string | undefined {
    return isWebAddress(this.url) ? this.url : undefined;
  }

  static readonly json = record(
    "SaleSite",
    { adId: field.text(), id: field.int(), url: field.text() },
    (v) => new SaleSite(v.adId, v.id, v.url),
  );
}
