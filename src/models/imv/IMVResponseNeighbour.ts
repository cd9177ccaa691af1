import { field, record, type Shape } from "../../utils/json";
import { imageAddress } from "../../utils/webAddress";
import { IMVUserType } from "./IMVUserType";

const text = () => field.text().optional();
const int = () => field.int().optional();

const storedFields = {
  autoruID: text(),
  autoruURL: text(),
  velsaID: int(),
  velsaURL: text(),
  cityName: text(),
  complectationName: text(),
  dromID: text(),
  dromURL: text(),
  /** Recorded road accidents. */
  dtp: int(),
  /** Days on sale. */
  durationInSale: int(),
  /** Days on sale since the last price change. */
  durationPriceUpdate: int(),
  imageURL: text(),
  mileage: int(),
  ownerCount: int(),
  price: int(),
  /** The passport type's id text; "duplicate" marks a duplicate. */
  pts: text(),
  ptsName: text(),
  taxi: field.bool().optional(),
  userType: field.enumOf(IMVUserType.values).optional(),
  year: int(),
};

/** Keys the service sends that nothing here uses: each is still checked, and none is kept. */
const checkedFields = {
  city: int(),
  complectation: int(),
  distance: int(),
  dtpHint: text(),
  dtpName: text(),
  durationInSaleName: text(),
  durationPriceUpdateName: text(),
  excludeNeighbour: field.bool().optional(),
  imvPriceType: text(),
  imvPriceTypeColor: text(),
  imvPriceTypeName: text(),
  mileageName: text(),
  ownerCountName: text(),
  priceName: text(),
  taxiName: text(),
  userTypeName: text(),
  yearName: text(),
};

type NeighbourData = Shape<typeof storedFields>;

const storedKeys = Object.keys(storedFields) as (keyof NeighbourData)[];

/**
 * One comparable offer of a market-price answer. Read only. Its links and picture are kept as the service
 * sends them: links open only through `launch`, the picture is shown as {@link shownImage}.
 */
export class IMVResponseNeighbour {
  declare readonly autoruID?: string;
  declare readonly autoruURL?: string;
  declare readonly velsaID?: number;
  declare readonly velsaURL?: string;
  declare readonly cityName?: string;
  declare readonly complectationName?: string;
  declare readonly dromID?: string;
  declare readonly dromURL?: string;
  declare readonly dtp?: number;
  declare readonly durationInSale?: number;
  declare readonly durationPriceUpdate?: number;
  declare readonly imageURL?: string;
  declare readonly mileage?: number;
  declare readonly ownerCount?: number;
  declare readonly price?: number;
  declare readonly pts?: string;
  declare readonly ptsName?: string;
  declare readonly taxi?: boolean;
  declare readonly userType?: IMVUserType;
  declare readonly year?: number;

  constructor(data: NeighbourData) {
    const self = this as unknown as Record<string, unknown>;
    for (const key of storedKeys) self[key] = data[key];
  }

  /** The picture's address when it may be shown (https, http in development, or the own origin). */
  get shownImage(): string | undefined {
    return imageAddress(this.imageURL);
  }

  static readonly json = record(
    "IMVResponseNeighbour",
    { ...storedFields, ...checkedFields },
    (v) => new IMVResponseNeighbour(v),
  );
}
