import type { CoatingMeasure } from "../../src/services/coatingMeasure/CoatingMeasure";

/** Listens to the gauge client's scan stream: each list it gave as the devices' names, and whether it ended. */
export function followScan(gauge: CoatingMeasure): { readonly lists: string[][]; ended(): boolean } {
  const lists: string[][] = [];
  let ended = false;
  gauge.scanStream().listen(
    (results) => lists.push(results.map((result) => result.device.platformName)),
    () => {
      ended = true;
    },
  );
  return { lists, ended: () => ended };
}
