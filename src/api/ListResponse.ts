import { field, type RecordCodec, record } from "../utils/json";
import { ResponseMeta } from "./ResponseMeta";

/** The builder of the page being read; pages are read synchronously, one inside another at most. */
let itemReader: (item: unknown) => unknown = (item) => item;

const item = field.custom<unknown>({
  expected: "an item the list's reader accepts",
  read: (raw) => itemReader(raw),
  write: () => null,
});

/** One page record per list key, made on first use: "<listKey>": the items, "meta": the answer's meta. */
const pageCodecs = new Map<string, RecordCodec<{ items: unknown[]; meta: ResponseMeta }>>();

function pageCodec(listKey: string): RecordCodec<{ items: unknown[]; meta: ResponseMeta }> {
  let codec = pageCodecs.get(listKey);
  if (!codec) {
    const fields = { items: field.list(item).key(listKey), meta: field.record(ResponseMeta.json) };
    codec = record("ListResponse", fields);
    pageCodecs.set(listKey, codec);
  }
  return codec;
}

/** One page of a list answer: its items in server order and the answer's meta. */
export class ListResponse<T> {
  constructor(
    readonly items: T[],
    /** Absent for pages built from the local cache. */
    readonly meta?: ResponseMeta,
    /** A total obtained separately, when the count comes from a second call. */
    public totalCount?: number,
  ) {}

  /**
   * Reads a page whose items lie under `listKey`; a missing list or "meta" fails the read. A failure
   * names its whole path: "ListResponse.items[1].color", "ListResponse.meta.range".
   */
  static fromJson<T>(json: unknown, listKey: string, itemBuilder: (item: unknown) => T): ListResponse<T> {
    const outer = itemReader;
    itemReader = itemBuilder;
    try {
      const page = pageCodec(listKey).fromJson(json);
      return new ListResponse(page.items as T[], page.meta);
    } finally {
      itemReader = outer;
    }
  }

  /** The meta's total, else the separately obtained total, else the number of items. */
  get total(): number {
    return this.meta?.range.total ?? this.totalCount ?? this.items.length;
  }
}
