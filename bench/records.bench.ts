// Records kit: strict read of 10,000 records of about 40 fields against JSON.parse of the same text,
// and the ordered writer against JSON.stringify.
import { field, record } from "../src/utils/json";
import { type BenchRow, benchSize, readWriteTimes } from "./BenchRow";

/**
 * The id and name pair that Vehicle nests as brand, model, generation, status and each option. It
 * must stand above Vehicle, whose initialiser reads it while the module loads.
 */
const Named = record("Named", { id: field.int(), name: field.text() });

/**
 * Nested twice in Vehicle: price is in each sample, while purchasePrice is null in every fifth
 * one, so this record is read once or twice per vehicle.
 */
const Price = record("Price", {
  amount: field.number(),
  currency: field.enumOf(["RUB", "USD", "EUR"]),
  setAt: field.dateTime(),
});

/**
 * The 40 fields mix plain values, enums, dates, nested records and lists, so the ratios cover each
 * kind of field at once. A field added here without `optional()` or a default also needs a value
 * in `sample`. `tags` is the one field `sample` leaves out, so its default stands in for it.
 */
const Vehicle = record("Vehicle", {
  id: field.int(),
  dealerId: field.int(),
  vin: field.text(),
  plate: field.text().optional(),
  brand: field.record(Named),
  model: field.record(Named),
  generation: field.record(Named).optional(),
  modification: field.text(),
  year: field.int(),
  mileage: field.int(),
  owners: field.int().optional(),
  engineVolume: field.number(),
  enginePower: field.int(),
  engineType: field.enumOf(["petrol", "diesel", "hybrid", "electric"]),
  gearbox: field.enumOf(["manual", "automatic", "robot", "variator"]),
  drive: field.enumOf(["front", "rear", "full"]),
  bodyType: field.text(),
  color: field.text(),
  wheel: field.enumOf(["left", "right"]),
  status: field.record(Named),
  location: field.text().optional(),
  price: field.record(Price),
  purchasePrice: field.record(Price).optional(),
  createdAt: field.dateTime(),
  updatedAt: field.dateTime(),
  soldAt: field.dateTime().optional(),
  daysInStock: field.int(),
  isNew: field.bool(),
  isReserved: field.bool(),
  hasDamage: field.bool(),
  comment: field.text().optional(),
  photos: field.list(field.text()),
  tags: field.list(field.text()).default([]),
  options: field.list(field.record(Named)),
  managerId: field.int().optional(),
  managerName: field.text().optional(),
  siteCount: field.int(),
  views: field.int(),
  calls: field.int(),
  rating: field.number().optional(),
});

/**
 * Builds one vehicle from its index alone, so every run measures the same text. The remainders
 * decide which optional values are null: i = 0 has no plate, generation, owners, purchase price or
 * comment, while i = 1 has all five.
 */
function sample(i: number): unknown {
  // Stays within 1 to 28 so that the date exists in February too, which purchasePrice uses: i = 27
  // gives "28" and i = 28 starts again at "01".
  const day = String((i % 28) + 1).padStart(2, "0");
  // The timestamps differ in form on purpose of coverage: whole seconds, a fraction of one digit,
  // a fraction of six digits, and an offset of +03:00 in place of Z.
  return {
    id: 100_000 + i,
    dealerId: 17,
    vin: `XW8ZZZ61ZEG${String(i).padStart(6, "0")}`,
    plate: i % 3 === 0 ? null : `А${i % 1000}ВС77`,
    brand: { id: i % 50, name: "Škoda" },
    model: { id: i % 400, name: "Octavia" },
    generation: i % 2 ? { id: 3, name: "A7" } : null,
    modification: "1.4 TSI DSG",
    year: 2010 + (i % 14),
    mileage: 12_000 + i * 7,
    owners: i % 4 || null,
    engineVolume: 1.4,
    enginePower: 150,
    engineType: "petrol",
    gearbox: "robot",
    drive: "front",
    bodyType: "liftback",
    color: "white",
    wheel: "left",
    status: { id: 2, name: "В продаже" },
    location: "Основная площадка",
    price: { amount: 1_250_000 + i, currency: "RUB", setAt: `2024-03-${day}T10:15:00Z` },
    purchasePrice:
      i % 5 ? { amount: 990_000, currency: "RUB", setAt: `2024-02-${day}T09:00:00.123456Z` } : null,
    createdAt: `2024-01-${day}T08:00:00+03:00`,
    updatedAt: `2024-03-${day}T12:30:00.5Z`,
    soldAt: null,
    daysInStock: i % 120,
    isNew: false,
    isReserved: i % 7 === 0,
    hasDamage: i % 11 === 0,
    comment: i % 2 ? "Один владелец, сервисная книжка" : null,
    photos: [`photos/${i}/1.jpg`, `photos/${i}/2.jpg`, `photos/${i}/3.jpg`],
    options: [
      { id: 1, name: "Климат-контроль" },
      { id: 7, name: "Подогрев сидений" },
    ],
    managerId: 5,
    managerName: "Иван Петров",
    siteCount: 3,
    views: i * 3,
    calls: i % 9,
    rating: 4.5,
  };
}

export async function run(): Promise<BenchRow[]> {
  const text = JSON.stringify(Array.from({ length: benchSize(10_000, 20) }, (_, i) => sample(i)));
  // The text is built beforehand, so making the samples is not part of any measured time.
  const times = readWriteTimes(text, Vehicle);
  // A target is an upper bound: with a parse of 40 ms, a read of 100 ms gives 2.5 and passes, and
  // one of 130 ms gives 3.25 and does not. The write ratio has no target and is only reported.
  return [
    { name: "records: JSON.parse of 10,000 records", value: times.parse, unit: "ms" },
    { name: "records: strict read / JSON.parse", value: times.read / times.parse, unit: "x", target: 3 },
    { name: "records: ordered write / JSON.stringify", value: times.write / times.stringify, unit: "x" },
  ];
}
