// Stock vehicles: strict read and ordered write of 10,000 vehicles with every key set (a stock page of
// the largest shape) against JSON.parse and JSON.stringify of the same text.

import { Vehicle } from "../src/entity/vehicle/Vehicle";
import { brandComplectationNameJson, fullVehicleJson } from "../test/models/vehicleJson";
import { type BenchRow, benchSize, readWriteTimes } from "./BenchRow";

const COUNT = benchSize(10_000, 20);

export async function run(): Promise<BenchRow[]> {
  const vehicles = Array.from({ length: COUNT }, (_, i) => ({
    ...fullVehicleJson,
    ...brandComplectationNameJson,
    id: 100_000 + i,
  }));
  const times = readWriteTimes(JSON.stringify(vehicles), Vehicle.json);
  return [
    { name: "vehicles: JSON.parse of 10,000 with every key", value: times.parse, unit: "ms" },
    { name: "vehicles: strict read / JSON.parse", value: times.read / times.parse, unit: "x", target: 3 },
    {
      name: "vehicles: ordered write and JSON.stringify, per vehicle",
      value: times.write / COUNT,
      unit: "ms",
    },
    { name: "vehicles: ordered write / JSON.stringify", value: times.write / times.stringify, unit: "x" },
  ];
}
