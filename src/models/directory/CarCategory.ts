import { Named, namedIntFields } from "../../types/Named";
import { NamedCollection } from "../../types/NamedCollection";
import { record } from "../../utils/json";
import { builtInEntry } from "./builtInEntry";

/** A vehicle category; 1 is passenger cars, 2 light commercial vehicles, the rest commercial. */
export class CarCategory extends Named<number> {
  get isCommerce(): boolean {
    return this.id > 2;
  }

  get isNonCommerce(): boolean {
    return this.id < 3;
  }

  /** The built-in category with this id; an unknown id fails. */
  static fromId(id: number): CarCategory {
    return builtInEntry(carCategoryList, id, "CarCategory");
  }

  /** Read from and written as {"id", "name"}, as the backend sends it. */
  static readonly json = record("CarCategory", namedIntFields, (v) => new CarCategory(v.id, v.name));
}

export const carCategoryList = new NamedCollection<number, CarCategory>([
  new CarCategory(1, "Легковые"),
  new CarCategory(2, "Легкие коммерческие"),
  new CarCategory(3, "Грузовики"),
  new CarCategory(4, "Седельные тягачи"),
  new CarCategory(5, "Автобусы"),
  new CarCategory(6, "Автодома"),
  new CarCategory(7, "Прицепы и полуприцепы"),
  new CarCategory(8, "Коммунальная техника"),
  new CarCategory(9, "Сельскохозяйственная техника"),
  new CarCategory(10, "Лесозаготовительная техника"),
  new CarCategory(11, "Строительная и дорожная техника"),
  new CarCategory(12, "Бульдозеры"),
  new CarCategory(13, "Краны"),
  new CarCategory(14, "Экскаваторы"),
  new CarCategory(15, "Погрузчики"),
]);
