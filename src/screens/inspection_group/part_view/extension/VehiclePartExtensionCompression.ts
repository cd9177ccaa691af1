import { Compression } from "../../../../entity/appraisal/Compression";
import { CompressionUnit } from "../../../../entity/appraisal/CompressionUnit";
import { Measurements } from "../../../../entity/appraisal/Measurements";
import type { VehiclePartState } from "../../../../entity/appraisal/VehiclePartState";
import { L } from "../../../../services/logging/L";
import { ListItem } from "../../../../types/ListItem";
import type { FormItem } from "../../../../widgets/forms/FormItem";
import { ChoiceField } from "../../../../widgets/forms/fields/choice/ChoiceField";
import { FormRowLayout } from "../../../../widgets/forms/items/FormRowLayout";
import { CompressionField } from "./CompressionField";
import { InspectionPartExtension } from "./InspectionPartExtension";

/** The most cylinders an engine's compression is measured in. */
export const CYLINDER_SLOTS = 16;
/** The counts offered; a stored count outside them still shows as the chosen value. */
export const CYLINDER_COUNTS: readonly number[] = [1, 2, 3, 4, 5, 6, 8, 10, 12, 16];
const DEFAULT_COUNT = 4;

const unitTitles: Readonly<Record<CompressionUnit, string>> = {
  atm: "Атмосфер (атм)",
  bar: "Бар (бар)",
  kps: "Килопаскаль (кПа)",
};

const unitItem = (unit: CompressionUnit) =>
  new ListItem<CompressionUnit | undefined>(unit, unitTitles[unit], { key: unit });
const countItem = (count: number) =>
  new ListItem<number | undefined>(count, String(count), { key: String(count) });

/** A stored cylinder that has one of the 16 slots. */
function fitsSlots(compression: Compression): boolean {
  return (
    Number.isInteger(compression.cylinderNum) &&
    compression.cylinderNum >= 1 &&
    compression.cylinderNum <= CYLINDER_SLOTS
  );
}

/**
 * The compression of up to 16 cylinders and its unit, in the part state the picker edits (never
 * stored here: the picker saves the state). It opens on the stored unit (atmospheres without one) and
 * on the count of the last filled cylinder (4 without any), without marking anything changed; each
 * count shows the fields of the cylinders up to it and empties those above. Stored entries whose
 * cylinder has no slot are kept aside and written back as they were, so that nothing is lost.
 */
export class VehiclePartExtensionCompression extends InspectionPartExtension {
  /** Slot i holds the value of cylinder i + 1. */
  readonly slots: (number | undefined)[] = Array.from({ length: CYLINDER_SLOTS }, () => undefined);
  readonly compressionField: ChoiceField<CompressionUnit>;
  readonly countField: ChoiceField<number>;
  readonly cylinders: readonly CompressionField[];
  private readonly _rows: readonly FormRowLayout[];
  /** Stored entries of a cylinder outside the slots, written back unchanged. */
  private readonly _outside: readonly Compression[];

  constructor(
    readonly state: VehiclePartState,
    readOnly: boolean,
  ) {
    super();
    const stored = state.measurements?.compressionInCylinders ?? [];
    this._outside = stored.filter((compression) => !fitsSlots(compression));
    if (this._outside.length > 0) {
      L.trace("compression outside the cylinders kept", state.vehiclePart.id, this._outside.length);
    }
    for (const compression of stored) {
      if (fitsSlots(compression)) this.slots[compression.cylinderNum - 1] = compression.value;
    }
    this.compressionField = new ChoiceField(unitItem, "Единицы измерения", {
      key: "fieldCompressionUnit",
      isRequired: false,
      showClear: false,
      isDisabled: readOnly,
      value: state.measurements?.compressionInCylindersUnits ?? "atm",
      variants: () => [...CompressionUnit.values],
    });
    const lastFilled = this.slots.findLastIndex((value) => value !== undefined);
    this.countField = new ChoiceField(countItem, "Количество цилиндров", {
      key: "fieldCylinderCount",
      isRequired: false,
      showClear: false,
      isDisabled: readOnly,
      value: lastFilled < 0 ? DEFAULT_COUNT : lastFilled + 1,
      variants: () => [...CYLINDER_COUNTS],
      onChanged: (count) => this._showCylinders(count ?? DEFAULT_COUNT),
    });
    this.cylinders = this.slots.map(
      (_, index) =>
        new CompressionField(index + 1, readOnly, (value) => {
          this.slots[index] = value;
        }),
    );
    for (const [index, field] of this.cylinders.entries()) field.value = this.slots[index];
    const rows: FormRowLayout[] = [];
    for (let index = 0; index < CYLINDER_SLOTS; index += 2) {
      rows.push(new FormRowLayout(this.cylinders.slice(index, index + 2), false));
    }
    this._rows = rows;
    this.registerFields([this.compressionField, this.countField, ...this.cylinders]);
    this._showCylinders(this.countField.value ?? DEFAULT_COUNT);
  }

  get items(): readonly FormItem[] {
    return [this.compressionField, this.countField, ...this._rows];
  }

  /** The cylinders up to the count are shown; those above are hidden, emptied and their slots cleared. */
  private _showCylinders(count: number): void {
    for (const [index, field] of this.cylinders.entries()) {
      const shown = index < count;
      field.setActive(shown);
      if (!shown) {
        field.value = undefined;
        this.slots[index] = undefined;
      }
    }
    for (const [index, row] of this._rows.entries()) row.setActive(index * 2 < count);
  }

  /**
   * A changed form that validates writes the unit and the filled cylinders, in cylinder order, into the
   * part state's measurements (the tread and brake-pad values stay).
   */
  async save(): Promise<boolean> {
    if (!this.controller.hasChanges) return true;
    if (!this.controller.save()) return false;
    const compressions: Compression[] = [];
    for (const [index, value] of this.slots.entries()) {
      if (value !== undefined) compressions.push(new Compression(index + 1, value));
    }
    const measurements = this.state.measurements ?? new Measurements();
    measurements.compressionInCylindersUnits = this.compressionField.value;
    measurements.compressionInCylinders = [...compressions, ...this._outside];
    this.state.measurements = measurements;
    return true;
  }
}
