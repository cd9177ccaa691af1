/*
 * Checks the enumerations a vehicle carries against one table of their members, wire texts and
 * titles. A single record with one field per enumeration does the reading and writing, so the same
 * tests run over each row of the table. Titles are compared with the literal Russian texts, and
 * wire texts are sent through the record in both directions. The last group feeds in texts close
 * to the valid ones and checks the wording of the error.
 */
import { describe, expect, it } from "vitest";
import { CarCondition, carConditionField } from "../../models/property/CarCondition";
import { PriceUnit, priceUnitField } from "../../models/property/PriceUnit";
import { type JsonValue, RecordReadError, record } from "../../utils/json";
import { VatType, vatTypeField } from "./VatType";
import { VehicleAvailability, vehicleAvailabilityField } from "./VehicleAvailability";
import { VehicleDistanceUnit, vehicleDistanceUnitField } from "./VehicleDistanceUnit";
import { VehicleState, vehicleStateField } from "./VehicleState";
import { VehicleType, vehicleTypeField } from "./VehicleType";

/** One record holding every enumeration a vehicle carries, each under its own key. */
const Probe = record("Probe", {
  state: vehicleStateField,
  distanceUnit: vehicleDistanceUnitField,
  type: vehicleTypeField,
  availability: vehicleAvailabilityField,
  vatType: vatTypeField,
  priceUnit: priceUnitField,
  carCondition: carConditionField,
});
/**
 * Taken from the record itself, so a table row or a failing case cannot name a key the record does
 * not have.
 */
type ProbeKey = keyof ReturnType<typeof Probe.fromJson>;

/**
 * The three lists run in parallel: position i in each belongs to the same member. `wires` is typed
 * out by hand, while `members` and `titles` come from the enumeration, so reordering an
 * enumeration's members makes the tests fail.
 */
interface EnumCase {
  key: ProbeKey;
  members: readonly string[];
  wires: string[];
  titles: string[];
}

/**
 * The order of the rows matters, because a test below picks the state by index 0 and the VAT kind
 * by index 4. The price unit has its currency symbol in place of a title.
 */
const enums: EnumCase[] = [
  {
    key: "state",
    members: VehicleState.values,
    wires: ["sold", "rejection", "closed_other", "moved", "dealer_blocked"],
    titles: VehicleState.values.map(VehicleState.title),
  },
  {
    key: "distanceUnit",
    members: VehicleDistanceUnit.values,
    wires: ["km", "mile"],
    titles: VehicleDistanceUnit.values.map(VehicleDistanceUnit.title),
  },
  {
    key: "type",
    members: VehicleType.values,
    wires: ["used", "new"],
    titles: VehicleType.values.map(VehicleType.title),
  },
  {
    key: "availability",
    members: VehicleAvailability.values,
    wires: ["available", "order", "transit"],
    titles: VehicleAvailability.values.map(VehicleAvailability.title),
  },
  {
    key: "vatType",
    members: VatType.values,
    wires: ["not_specified", "full_value", "value_added", "tax_free"],
    titles: VatType.values.map(VatType.title),
  },
  {
    key: "priceUnit",
    members: PriceUnit.values,
    wires: ["rub", "usd", "eur"],
    titles: PriceUnit.values.map(PriceUnit.symbol),
  },
  {
    key: "carCondition",
    members: CarCondition.values,
    wires: ["excellent", "good", "average", "broken"],
    titles: CarCondition.values.map(CarCondition.title),
  },
];

describe("vehicle enumerations", () => {
  it("hold their members in order with the titles cards and filters show", () => {
    // Comparing one object with all rows shows every differing title in a single failure.
    expect(Object.fromEntries(enums.map(({ key, titles }) => [key, titles]))).toEqual({
      state: ["Продано", "Возврат собственнику", "Удалено", "Переезд", "Заблокировано"],
      distanceUnit: ["км", "мили"],
      type: ["С пробегом", "Новые"],
      availability: ["В наличии", "На заказ", "В пути"],
      vatType: ["Не указан", "На полную стоимость", "На добавленную стоимость", "Не облагается"],
      priceUnit: ["₽", "$", "€"],
      carCondition: ["Отличное", "Хорошее", "Среднее", "Требует ремонта"],
    });
    // The text form is the enumeration's name, a dot and the member's name in code, not the wire
    // text: "VehicleState.closedOther", where the backend writes "closed_other".
    expect([
      VehicleState.toText("closedOther"),
      VehicleDistanceUnit.toText("mile"),
      VehicleType.toText("newCar"),
      VehicleAvailability.toText("transit"),
      VatType.toText("taxFree"),
    ]).toEqual([
      "VehicleState.closedOther",
      "VehicleDistanceUnit.mile",
      "VehicleType.newCar",
      "VehicleAvailability.transit",
      "VatType.taxFree",
    ]);
  });

  it("give the wire text as the value of a state and of a VAT kind", () => {
    // Passing the members in their own order must give exactly the wire texts of that row, in the
    // same order.
    expect(VehicleState.values.map(VehicleState.value)).toEqual(enums[0]!.wires);
    expect(VatType.values.map(VatType.value)).toEqual(enums[4]!.wires);
  });

  it.each(enums)("$key: each member reads from its wire text and is written back as it", (e) => {
    e.members.forEach((member, i) => {
      // Only the one key is sent, which works because the record's other fields may be absent.
      const read = Probe.fromJson({ [e.key]: e.wires[i]! });
      expect(read[e.key]).toBe(member);
      // Writing the record that was just read closes the circle: the member has to turn back into
      // the text it came from, without adding other keys.
      expect(Probe.toJson(read)).toEqual({ [e.key]: e.wires[i] });
    });
    // A null is no error here; it reads as an unset value.
    expect(Probe.fromJson({ [e.key]: null })[e.key]).toBeUndefined();
  });

  // Rebuilds the list of accepted texts as the error words it: quoted, separated by commas, with
  // "or" before the last. The distance units give `"km" or "mile"`. It needs at least two wire
  // texts to read properly.
  const supported = (e: EnumCase) => {
    const quoted = e.wires.map((wire) => `"${wire}"`);
    return `${quoted.slice(0, -1).join(", ")} or ${quoted.at(-1)}`;
  };

  // The match is exact: the member's name in code, another letter case, an unknown word and a
  // number are all refused, none of them being mapped to a near match or to an unset value.
  it.each<[ProbeKey, JsonValue]>([
    ["state", "closedOther"],
    ["state", "dealerBlocked"],
    ["state", "Sold"],
    ["vatType", "notSpecified"],
    ["vatType", "fullValue"],
    ["vatType", "valueAdded"],
    ["vatType", "taxFree"],
    ["type", "newCar"],
    ["type", "New"],
    ["type", ""],
    ["distanceUnit", "KM"],
    ["availability", 0],
    ["priceUnit", "RUB"],
    ["carCondition", "bad"],
  ])("%s: %j fails the read, naming the supported texts but not the value", (key, wire) => {
    const e = enums.find((row) => row.key === key)!;
    // Kept as a function because each `toThrow` below has to make the call itself, so the read
    // runs again for every check.
    const read = () => Probe.fromJson({ [key]: wire });
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(`Probe.${key}: expected ${supported(e)}`);
    // With a text, `not.toThrow` still lets the call fail; it only requires that the message does
    // not contain that text. The comparison respects letter case, so "New" counts as absent
    // although "new" is listed.
    if (wire !== "") expect(read).not.toThrow(String(wire));
  });
});
