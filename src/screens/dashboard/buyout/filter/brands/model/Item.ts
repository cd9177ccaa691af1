/** A row of a grouped picker list: a group's header or a choosable entry, each with its id. */
export interface Item {
  readonly id: number;
  /** The same kind of row with the same id and text. */
  equals(other: unknown): boolean;
}
