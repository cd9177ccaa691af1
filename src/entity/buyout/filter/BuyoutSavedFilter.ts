import { RequestSearchParams } from "../../../api/RequestSearchParams";
import { Employee } from "../../../models/user/Employee";
import { Identifier } from "../../../types/Identifier";
import { identifierField } from "../../../types/identifierField";
import { field, type JsonObject, record, type Shape } from "../../../utils/json";

const fields = {
  /** None until the backend has created the filter; written as null then. */
  id: field.int().optional().always(),
  name: field.text(),
  /** The dealer the filter was saved for. */
  linkedDealer: field.record(Identifier.intJson).optional(),
  /** The users the filter belongs to, read in full and written as {"id"}. */
  users: field.list(identifierField(Employee.json)).optional(),
  /** The lead filter in request form, as its `toRequestParams(0)` gave it; written as null when none. */
  actualMarketFilterData: field.record(RequestSearchParams.json).optional().always(),
};

type BuyoutSavedFilterData = Shape<typeof fields>;

/**
 * A named lead filter as the backend keeps it, for use on any device. It holds the filter only in
 * request form; `BuyoutActualFilter.apply` turns it back into a live filter.
 */
export class BuyoutSavedFilter {
  id: number | undefined;
  name: string;
  linkedDealer: Identifier<number> | undefined;
  users: Employee[] | undefined;
  actualMarketFilterData: RequestSearchParams | undefined;
  /**
   * The live filter was changed after this saved filter was applied (the list page marks its name);
   * never written, false in every record read.
   */
  isChanged = false;

  constructor(data: BuyoutSavedFilterData) {
    this.id = data.id;
    this.name = data.name;
    this.linkedDealer = data.linkedDealer;
    this.users = data.users;
    this.actualMarketFilterData = data.actualMarketFilterData;
  }

  static readonly json = record("BuyoutSavedFilter", fields, (v) => new BuyoutSavedFilter(v));

  /** The cache form: the same keys, "linkedDealer" and "users" last; read back with `json`. */
  static readonly cacheJson = record(
    "BuyoutSavedFilterCache",
    {
      id: fields.id,
      name: fields.name,
      actualMarketFilterData: fields.actualMarketFilterData,
      linkedDealer: fields.linkedDealer,
      users: fields.users,
    },
    (v) => new BuyoutSavedFilter(v),
  );

  /** "id" and "name" always, "linkedDealer" and "users" when present, "actualMarketFilterData" always. */
  toJson(): JsonObject {
    return BuyoutSavedFilter.json.toJson(this);
  }

  /** "id", "name" and "actualMarketFilterData" always, then "linkedDealer" and "users" when present. */
  toCacheJson(): JsonObject {
    return BuyoutSavedFilter.cacheJson.toJson(this);
  }
}
