import { field, record } from "../utils/json";

/** The window of a list page: "total", "limit" and "offset", each optional. */
export class ResponseMetaRange {
  constructor(
    readonly total?: number,
    readonly limit?: number,
    readonly offset?: number,
  ) {}

  static readonly json = record(
    "ResponseMetaRange",
    { total: field.int().optional(), limit: field.int().optional(), offset: field.int().optional() },
    (v) => new ResponseMetaRange(v.total, v.limit, v.offset),
  );

  /** The same window with the total replaced when one is given. */
  copyWith({ total }: { total?: number } = {}): ResponseMetaRange {
    return new ResponseMetaRange(total ?? this.total, this.limit, this.offset);
  }
}

/** The "meta" object of a list answer; "range" is required. */
export class ResponseMeta {
  constructor(
    readonly range: ResponseMetaRange,
    readonly name?: string,
    readonly description?: string,
    readonly minDiffTimestamp?: number,
  ) {}

  static readonly json = record(
    "ResponseMeta",
    {
      range: field.record(ResponseMetaRange.json),
      name: field.text().optional(),
      description: field.text().optional(),
      minDiffTimestamp: field.int().optional(),
    },
    (v) => new ResponseMeta(v.range, v.name, v.description, v.minDiffTimestamp),
  );

  /** The same meta with the range replaced when one is given. */
  copyWith({ range }: { range?: ResponseMetaRange } = {}): ResponseMeta {
    return new ResponseMeta(range ?? this.range, this.name, this.description, this.minDiffTimestamp);
  }
}
