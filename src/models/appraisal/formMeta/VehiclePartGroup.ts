import { Named } from "../../../types/Named";
import { NamedCollection } from "../../../types/NamedCollection";

/** A group of the car's right side and its mirror group on the left, by their ids. */
export class Side {
  constructor(
    readonly right: number,
    readonly left: number,
  ) {}
}

/** The mirror pairs of the body: wings, doors front and rear, pillars front and rear, sills. */
const mirrorPairs: readonly Side[] = Object.freeze([
  new Side(4, 13),
  new Side(5, 12),
  new Side(6, 11),
  new Side(7, 10),
  new Side(17, 15),
  new Side(18, 16),
  new Side(20, 19),
]);

/**
 * A group of body parts, as the paintwork map and the mirror-part rules use them. The groups are
 * shared entries of `vehiclePartGroups()`; only their `sortOrder` changes, set by each vehicle part
 * of the form meta that is read.
 */
export class VehiclePartGroup extends Named<number> {
  /** The mirror pairs of the body, the same for every group. */
  readonly sides: readonly Side[] = mirrorPairs;
  /** The order of the group, as the last vehicle part read for it gave it; none at first. */
  sortOrder: number | undefined = undefined;

  /** The entry of `vehiclePartGroups()` with this id; none for no id and an id outside 1 to 21. */
  static fromJsonId(id: number | null | undefined): VehiclePartGroup | undefined {
    return id == null ? undefined : vehiclePartGroups().byId(id);
  }

  /** The mirror group on the other side of the car; none for the groups without one. */
  get opposite(): VehiclePartGroup | undefined {
    const side = this.sides.find((pair) => pair.right === this.id || pair.left === this.id);
    if (side === undefined) return undefined;
    return VehiclePartGroup.fromJsonId(side.right === this.id ? side.left : side.right);
  }
}

let built: NamedCollection<number, VehiclePartGroup> | undefined;

/** The 21 groups of body parts, built on first use and kept for the life of the module. */
export function vehiclePartGroups(): NamedCollection<number, VehiclePartGroup> {
  built ??= new NamedCollection(
    [
      "Бампер передний",
      "Капот",
      "Лобовое стекло",
      "Крыло переднее правое",
      "Дверь передняя правая",
      "Дверь задняя правая",
      "Крыло заднее правое",
      "Бампер задний",
      "Багажник",
      "Крыло заднее левое",
      "Дверь задняя левая",
      "Дверь передняя левая",
      "Крыло переднее левое",
      "Крыша",
      "Стойка левая передняя",
      "Стойка левая задняя",
      "Стойка правая передняя",
      "Стойка правая задняя",
      "Порог левый",
      "Порог правый",
      "Технические проблемы",
    ].map((name, index) => new VehiclePartGroup(index + 1, name)),
  );
  return built;
}

/** Clears every group's sort order, as at start-up; for tests that read form metas one after another. */
export function resetVehiclePartGroupOrders(): void {
  for (const group of vehiclePartGroups().items) group.sortOrder = undefined;
}
