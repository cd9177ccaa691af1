import { field, record, type Shape } from "../../utils/json";
import { Compression } from "./Compression";
import { CompressionUnit } from "./CompressionUnit";

const measurementFields = {
  /** Tyre tread depth. */
  treadThickness: field.number().optional(),
  remainingBrakePad: field.int().optional(),
  compressionInCylinders: field.list(field.record(Compression.json)).optional(),
  /**
   * The unit's text as it was read, written back unchanged, also a text of no known unit: an
   * inspection keeps the unit it was stored with until somebody chooses another.
   */
  compressionInCylindersUnitsText: field.text().optional().key("compressionInCylindersUnits"),
};

function sameCompressions(a: Compression[] | undefined, b: Compression[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((compression, i) => compression.equals(b[i]));
}

/** What was measured on a part: tread depth, brake pad, compression per cylinder. Equal by value. */
export class Measurements {
  treadThickness?: number;
  remainingBrakePad?: number;
  compressionInCylinders?: Compression[];
  compressionInCylindersUnitsText?: string;

  constructor(data: Shape<typeof measurementFields> = {}) {
    this.treadThickness = data.treadThickness;
    this.remainingBrakePad = data.remainingBrakePad;
    this.compressionInCylinders = data.compressionInCylinders;
    this.compressionInCylindersUnitsText = data.compressionInCylindersUnitsText;
  }

  /** The unit of the compression values; a stored text of no known unit counts as atmospheres. */
  get compressionInCylindersUnits(): CompressionUnit | undefined {
    const text = this.compressionInCylindersUnitsText;
    return text === undefined ? undefined : CompressionUnit.fromText(text);
  }

  /** A unit chosen on the device is written as its own text. */
  set compressionInCylindersUnits(unit: CompressionUnit | undefined) {
    this.compressionInCylindersUnitsText = unit === undefined ? undefined : CompressionUnit.text(unit);
  }

  get hasValue(): boolean {
    return (
      this.treadThickness !== undefined ||
      this.remainingBrakePad !== undefined ||
      (this.compressionInCylinders?.length ?? 0) > 0
    );
  }

  /**
   * Every value equal, the compressions cylinder by cylinder in order (an empty list differs from
   * none), the unit by its text.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Measurements &&
      other.treadThickness === this.treadThickness &&
      other.remainingBrakePad === this.remainingBrakePad &&
      sameCompressions(this.compressionInCylinders, other.compressionInCylinders) &&
      other.compressionInCylindersUnitsText === this.compressionInCylindersUnitsText
    );
  }

  static readonly json = record("Measurements", measurementFields, (v) => new Measurements(v));
}
