import { field, record } from "../../utils/json";

/** The compression measured in one cylinder. */
export class Compression {
  constructor(
    public cylinderNum: number,
    public value: number,
  ) {}

  /** The same cylinder and the same value as real numbers (4 equals 4.0; NaN equals nothing). */
  equals(other: unknown): boolean {
    return (
      other instanceof Compression && other.cylinderNum === this.cylinderNum && other.value === this.value
    );
  }

  static readonly json = record(
    "Compression",
    { cylinderNum: field.int(), value: field.number() },
    (v) => new Compression(v.cylinderNum, v.value),
  );
}
