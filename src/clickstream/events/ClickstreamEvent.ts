import { getClock } from "../../types/Clock";

/** The types of the events' own keys, by the key without its prefix "brenstoke_" ("app" has none). */
export interface OwnKeyTypes {
  app: number;
  dealer_id: number;
  holding_id: number;
  user_id: number;
  user_date: string;
  auto_id: number;
  type: string;
  path: string;
  filter: string;
  page_url: string;
  previous_page_url: never;
  time_to_publication: number;
  extern_source: string;
  string_param: string;
  int_param: number;
  json_param: Readonly<Record<string, unknown>>;
  elements_count: number;
  filter_id: number;
}

export type OwnKey = keyof OwnKeyTypes;

/** The name under which a key travels: "app" as it is, every other with the prefix "brenstoke_". */
export function wireKey(key: OwnKey): string {
  return key === "app" ? key : `brenstoke_${key}`;
}

/** The event source every event names. */
export const CLICKSTREAM_SOURCE_ID = 1630;

/**
 * One event of the collector's catalogue: its kind ("eid"), schema version and creation time ("dtm",
 * seconds since the epoch with a fraction of whole milliseconds), then its own keys. The classes are
 * declared in `clickstreamEvents.ts`; each carries its name as a text, which minification keeps.
 */
export abstract class ClickstreamEvent {
  readonly srcId = CLICKSTREAM_SOURCE_ID;
  readonly dtm: number;

  /** The name of the event's class ("BrenstokeShareClickV0"). */
  abstract readonly eventName: string;

  protected constructor(
    readonly eid: number,
    readonly version: number,
  ) {
    this.dtm = getClock().now().millisecondsSinceEpoch / 1000;
  }

  /** "src_id", "eid" and "dtm", then every own key in alphabetical order, null where it has no value. */
  asMap(): Record<string, unknown> {
    return { src_id: this.srcId, eid: this.eid, dtm: this.dtm };
  }

  /** Two events are equal when their kind, time and version are. */
  equals(other: unknown): boolean {
    return (
      other instanceof ClickstreamEvent &&
      other.eid === this.eid &&
      other.dtm === this.dtm &&
      other.version === this.version
    );
  }
}
