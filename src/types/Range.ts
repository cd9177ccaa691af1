import { RangeClosed } from "./RangeClosed";
import { sameValue } from "./sameValue";

/** Two optional bounds, both writable. */
export class Range<T> {
  constructor(
    public from?: T,
    public to?: T,
  ) {}

  /** At least one bound is present. */
  get isNotEmpty(): boolean {
    return this.from !== undefined || this.to !== undefined;
  }

  /**
   * The range when at least one end is set; none for no range and for one with neither end, which
   * filters by nothing, whoever made it, so list filters neither send nor count it.
   */
  static ifSet<T>(range: Range<T> | undefined): Range<T> | undefined {
    return range?.isNotEmpty ? range : undefined;
  }

  /** Both bounds as a closed range; undefined while one is absent. */
  get closed(): RangeClosed<T> | undefined {
    return this.from === undefined || this.to === undefined ? undefined : new RangeClosed(this.from, this.to);
  }

  /** Exchanges the bounds in place. */
  swap(): void {
    [this.from, this.to] = [this.to, this.from];
  }

  /**
   * "от 10 до 20", "от 10", "до 20", or empty; the time-range field passes the prefix "с", and
   * `format` gives the text of a bound (its own text by default).
   */
  toString({
    fromPrefix = "от",
    format = String,
  }: {
    fromPrefix?: string;
    format?: (bound: T) => string;
  } = {}): string {
    const parts: string[] = [];
    if (this.from !== undefined) parts.push(`${fromPrefix} ${format(this.from)}`);
    if (this.to !== undefined) parts.push(`до ${format(this.to)}`);
    return parts.join(" ");
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof Range && sameValue(this.from, other.from) && sameValue(this.to, other.to))
    );
  }
}
