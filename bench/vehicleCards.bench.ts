// The vehicle card's answer: VehicleResponse.fromJson (the edit data record's strict read, the meta and
// the vehicle built from both) of 1,000 answers of the seed's largest vehicle, as the sandbox answers
// them, against JSON.parse of the same texts.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { cardOf } from "../sandbox/vehicleCard";
import { VehicleResponse } from "../src/http/vehicle/VehicleResponse";
import { type BenchRow, benchSize, parseAndRead } from "./BenchRow";

const seedFile = join(dirname(fileURLToPath(import.meta.url)), "..", "sandbox", "seed", "vehicles.json");

export async function run(): Promise<BenchRow[]> {
  const seed = JSON.parse(readFileSync(seedFile, "utf8")) as Record<string, unknown>[];
  const largest = seed.reduce((best, v) =>
    JSON.stringify(v).length > JSON.stringify(best).length ? v : best,
  );
  // Each answer is its own text, as each call receives it.
  const texts = Array.from({ length: benchSize(1000, 10) }, (_, i) =>
    JSON.stringify(cardOf({ ...largest, id: 100_000 + i }, "https://127.0.0.1:8470")),
  );
  const parseAll = () => {
    for (const text of texts) JSON.parse(text);
  };
  const readAll = () => {
    for (const text of texts) VehicleResponse.fromJson(JSON.parse(text));
  };
  const times = parseAndRead(parseAll, readAll);
  return [
    {
      name: "vehicle cards: JSON.parse of 1,000 of the largest seed vehicle",
      value: times.parse,
      unit: "ms",
    },
    {
      name: "vehicle cards: VehicleResponse.fromJson / JSON.parse",
      value: times.read / times.parse,
      unit: "x",
      target: 3,
    },
  ];
}
