import { Named } from "../../types/Named";
import { NamedCollection } from "../../types/NamedCollection";
import { field } from "../../utils/json";
import { builtInEntry } from "./builtInEntry";

/** A body type of the catalogue, with the vehicle categories it belongs to. */
export class BodyType extends Named<string> {
  constructor(
    id: string,
    name: string,
    /** Ids of the vehicle categories this body type belongs to. */
    readonly categoryIds: readonly number[],
  ) {
    super(id, name);
  }

  /** The built-in body type with this id; none for no id and for an unknown one. */
  static fromJsonId(id: string | null | undefined): BodyType | undefined {
    return id == null ? undefined : bodyTypeList.byId(id);
  }

  /** The built-in body type with this id; an unknown id fails. */
  static fromId(id: string): BodyType {
    return builtInEntry(bodyTypeList, id, "BodyType");
  }
}

const passenger = [1] as const;
const lightCommercial = [2] as const;

export const bodyTypeList = new NamedCollection<string, BodyType>([
  new BodyType("cabriolet", "Кабриолет", passenger),
  new BodyType("coupe", "Купе", passenger),
  new BodyType("hatchback", "Хэтчбек", passenger),
  new BodyType("long", "Лимузин", passenger),
  new BodyType("minivan", "Минивэн", passenger),
  new BodyType("pickup", "Пикап", [1, 2]),
  new BodyType("roadster", "Родстер", passenger),
  new BodyType("sedan", "Седан", passenger),
  new BodyType("suv", "Внедорожник", passenger),
  new BodyType("van", "Фургон", passenger),
  new BodyType("universal", "Универсал", passenger),
  new BodyType("compactvan", "Компактвэн", passenger),
  new BodyType("microvan", "Микровэн", passenger),
  new BodyType("phaeton", "Фаэтон", passenger),
  new BodyType("speedster", "Спидстер", passenger),
  new BodyType("targa", "Тарга", passenger),
  new BodyType("liftback", "Лифтбек", passenger),
  new BodyType("fastback", "Фастбек", passenger),
  new BodyType("cargo_van", "Промтоварный фургон", lightCommercial),
  new BodyType("fullmetal_van", "Цельнометаллический фургон", lightCommercial),
  new BodyType("isothermal", "Изотермический фургон", lightCommercial),
  new BodyType("refrigerator", "Рефрижератор", lightCommercial),
  new BodyType("ambulance", "Скорая помощь", lightCommercial),
  new BodyType("minibus", "Микроавтобус", lightCommercial),
  new BodyType("tent_truck", "Тентованный грузовик", lightCommercial),
  new BodyType("flatbed_truck", "Бортовой грузовик", lightCommercial),
  new BodyType("chassis", "Шасси", lightCommercial),
  new BodyType("tipper", "Самосвал", lightCommercial),
  new BodyType("evacuator", "Эвакуатор", lightCommercial),
  new BodyType("cistern", "Цистерна", lightCommercial),
  new BodyType("refueller", "Автотопливозаправщик", lightCommercial),
  new BodyType("flatbed_with_crane", "Бортовой с КМУ", lightCommercial),
  new BodyType("camper", "Кемпер", lightCommercial),
  new BodyType("trade_van", "Фургон для торговли", lightCommercial),
]);

/** The record field of a body type: its id text; an unknown id reads as absent. */
export const bodyTypeField = field.lookup(bodyTypeList.items, (entry) => entry.id);
