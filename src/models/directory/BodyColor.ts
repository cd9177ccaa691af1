import { Named } from "../../types/Named";
import { NamedCollection } from "../../types/NamedCollection";
import { field } from "../../utils/json";

/** A body colour with its opaque display colour. */
export class BodyColor extends Named<string> {
  constructor(
    id: string,
    name: string,
    /** The display colour as "#RRGGBB". */
    readonly color: string,
  ) {
    super(id, name);
  }

  /** The built-in colour with this id; none for no id and for an unknown one. */
  static fromJsonId(id: string | null | undefined): BodyColor | undefined {
    return id == null ? undefined : bodyColorList.byId(id);
  }
}

export const bodyColorList = new NamedCollection<string, BodyColor>([
  new BodyColor("black", "Черный", "#000000"),
  new BodyColor("silver", "Серебристый", "#E0E0E0"),
  new BodyColor("white", "Белый", "#FFFFFF"),
  new BodyColor("grey", "Серый", "#9E9E9E"),
  new BodyColor("blue", "Синий", "#3F51B5"),
  new BodyColor("red", "Красный", "#F44336"),
  new BodyColor("green", "Зеленый", "#4CAF50"),
  new BodyColor("brown", "Коричневый", "#795548"),
  new BodyColor("beige", "Бежевый", "#FFF3E0"),
  new BodyColor("azure", "Голубой", "#2196F3"),
  new BodyColor("gold", "Золотистый", "#FFC400"),
  new BodyColor("purple", "Пурпурный", "#9C27B0"),
  new BodyColor("violet", "Фиолетовый", "#673AB7"),
  new BodyColor("yellow", "Желтый", "#FFEB3B"),
  new BodyColor("orange", "Оранжевый", "#FF7043"),
  new BodyColor("pink", "Розовый", "#E91E63"),
]);

/** The record field of a body colour: its id text; an unknown id reads as absent. */
export const bodyColorField = field.lookup(bodyColorList.items, (entry) => entry.id);
