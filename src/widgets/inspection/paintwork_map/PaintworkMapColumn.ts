import {
  type VehiclePartGroup,
  vehiclePartGroups,
} from "../../../models/appraisal/formMeta/VehiclePartGroup";

/**
 * A marker's place inside its band: x and y from -1 to 1, (-1, -1) the band's top-left corner, (0, 0)
 * its centre. The marker's own point at the same relative position lies on that point.
 */
export interface PaintworkMapAlignment {
  readonly x: number;
  readonly y: number;
}

const group = (id: number): VehiclePartGroup => vehiclePartGroups().byId(id)!;

/** One place of a band of the body map. */
export abstract class PaintworkMapColumn {
  protected constructor(readonly alignment: PaintworkMapAlignment) {}
}

/**
 * A place of the two side bands, shared by a mirror pair of groups: `left` at (x, y) of the left band,
 * `right` at (-x, y) of the right band. Made only through the named constructors, one per pair.
 */
export class PaintworkMapColumnBorder extends PaintworkMapColumn {
  private constructor(
    x: number,
    y: number,
    readonly left: VehiclePartGroup,
    readonly right: VehiclePartGroup,
  ) {
    super({ x, y });
  }

  static frontFender(x: number, y: number): PaintworkMapColumnBorder {
    return new PaintworkMapColumnBorder(x, y, group(13), group(4));
  }

  static frontPillar(x: number, y: number): PaintworkMapColumnBorder {
    return new PaintworkMapColumnBorder(x, y, group(15), group(17));
  }

  static frontDoor(x: number, y: number): PaintworkMapColumnBorder {
    return new PaintworkMapColumnBorder(x, y, group(12), group(5));
  }

  static threshold(x: number, y: number): PaintworkMapColumnBorder {
    return new PaintworkMapColumnBorder(x, y, group(19), group(20));
  }

  static rearDoor(x: number, y: number): PaintworkMapColumnBorder {
    return new PaintworkMapColumnBorder(x, y, group(11), group(6));
  }

  static rearPillar(x: number, y: number): PaintworkMapColumnBorder {
    return new PaintworkMapColumnBorder(x, y, group(16), group(18));
  }

  static rearFender(x: number, y: number): PaintworkMapColumnBorder {
    return new PaintworkMapColumnBorder(x, y, group(10), group(7));
  }
}

/** A place of the middle band: its group at (0, y). */
export class PaintworkMapColumnCenter extends PaintworkMapColumn {
  readonly group: VehiclePartGroup;

  constructor(groupId: number, y: number) {
    super({ x: 0, y });
    this.group = group(groupId);
  }
}
