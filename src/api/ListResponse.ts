import { RecordReadError } from "../utils/json";
import { ResponseMeta } from "./ResponseMeta";

/** One page of a list answer: its items in server order and the answer's meta. */
export class ListResponse<T> {
  constructor(
    readonly items: T[],
    /** Absent for pages built from the local cache. */
    readonly meta?: ResponseMeta,
    /** A total obtained separately, when the count comes from a second call. */
    public totalCount?: number,
  ) {}

  /** Reads a page whose items lie under `listKey`; a missing list or "meta" fails the read. */
  static fromJson<T>(json: unknown, listKey: string, itemBuilder: (item: unknown) => T): ListResponse<T> {
    const page = (typeof json === "object" && json !== null ? json : {}) as Record<string, unknown>;
    const list = page[listKey];
    if (!Array.isArray(list)) throw new RecordReadError("ListResponse", listKey, "a list");
    return new ListResponse(list.map(itemBuilder), ResponseMeta.json.fromJson(page.meta));
  }

  /** The meta's total, else the separately obtained total, else the number of items. */
  get total(): number {
    return this.meta?.range.total ?? this.totalCount ?? this.items.length;
  }
}
