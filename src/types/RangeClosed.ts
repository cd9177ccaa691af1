import { sameValue } from "./sameValue";

/** A range whose two bounds are both present; made by `Range.closed`. */
export class RangeClosed<T> {
  constructor(
    readonly from: T,
    readonly to: T,
  ) {}

  /** The two bounds' text forms joined by the separator (none by default). */
  toString({ separator = "" }: { separator?: string } = {}): string {
    return `${String(this.from)}${separator}${String(this.to)}`;
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof RangeClosed && sameValue(this.from, other.from) && sameValue(this.to, other.to))
    );
  }
}
