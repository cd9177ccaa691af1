import { Named } from "../../types/Named";
import { NamedCollection } from "../../types/NamedCollection";
import { field } from "../../utils/json";

/** The steering side of a vehicle. */
export class SteeringWheel extends Named<string> {
  /** The built-in entry with this id; none for no id and for an unknown one. */
  static fromJsonId(id: string | null | undefined): SteeringWheel | undefined {
    return id == null ? undefined : steeringWheelList.byId(id);
  }
}

export const steeringWheelList = new NamedCollection<string, SteeringWheel>([
  new SteeringWheel("left", "Левый"),
  new SteeringWheel("right", "Правый"),
]);

/** The record field of a steering side: its id text; an unknown id reads as absent. */
export const steeringWheelField = field.lookup(steeringWheelList.items, (entry) => entry.id);
