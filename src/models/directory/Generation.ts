import { Named, namedIntFields } from "../../types/Named";
import { field, record } from "../../utils/json";
import { imageAddress } from "../../utils/webAddress";

/** One generation of a model, with its production years and picture. */
export class Generation extends Named<number> {
  constructor(
    id: number,
    name: string,
    readonly yearFrom?: number,
    /** Absent while the generation is still produced. */
    readonly yearTo?: number,
    /** Address of the picture, as the server gives it; show {@link shownImage}. */
    readonly image?: string,
  ) {
    super(id, name);
  }

  /**
   * The production years for display: "2015 – 2019" (an en dash between blanks), "2015 – н.в." while
   * produced, "до 2019" with only an end year, else empty.
   */
  get range(): string {
    if (this.yearFrom === undefined) return this.yearTo === undefined ? "" : `до ${this.yearTo}`;
    return `${this.yearFrom} – ${this.yearTo ?? "н.в."}`;
  }

  /** The picture's address when it may be shown (https, or http in development). */
  get shownImage(): string | undefined {
    return imageAddress(this.image);
  }

  /** "Name (2015-2019)" when both years are known, else the bare name. */
  override toString(): string {
    if (this.yearFrom === undefined || this.yearTo === undefined) return this.name;
    return `${this.name} (${this.yearFrom}-${this.yearTo})`;
  }

  static readonly json = record(
    "Generation",
    {
      ...namedIntFields,
      yearFrom: field.int().optional(),
      yearTo: field.int().optional(),
      image: field.text().optional(),
    },
    (v) => new Generation(v.id, v.name, v.yearFrom, v.yearTo, v.image),
  );
}
