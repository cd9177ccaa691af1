import { PaintworkMap, PaintworkMapRow } from "./PaintworkMap";
import { PaintworkMapColumnBorder as Border, PaintworkMapColumnCenter } from "./PaintworkMapColumn";

type Point = readonly [x: number, y: number];

/**
 * One map: the side places (x, y) of the left band in the order front fender, front pillar, front door,
 * threshold, rear door, rear pillar, rear fender, and the middle band's y for the front bumper, hood,
 * windscreen, roof, boot and rear bumper.
 */
function map(
  bodyType: string,
  doors: number | undefined,
  image: string,
  [frontFender, frontPillar, frontDoor, threshold, rearDoor, rearPillar, rearFender]: readonly Point[],
  centre: readonly number[],
): PaintworkMap {
  const border = [
    Border.frontFender(...frontFender!),
    Border.frontPillar(...frontPillar!),
    Border.frontDoor(...frontDoor!),
    Border.threshold(...threshold!),
    Border.rearDoor(...rearDoor!),
    Border.rearPillar(...rearPillar!),
    Border.rearFender(...rearFender!),
  ];
  const centreGroups = [1, 2, 3, 14, 9, 8];
  return new PaintworkMap(
    bodyType,
    doors,
    `assets/map/${image}.png`,
    new PaintworkMapRow(2, border),
    new PaintworkMapRow(
      1,
      centreGroups.map((group, index) => new PaintworkMapColumnCenter(group, centre[index]!)),
    ),
  );
}

/** The body maps in their order of choice: the first that fits a car is its map. */
export const maps: readonly PaintworkMap[] = Object.freeze([
  map(
    "suv",
    5,
    "jeep_5d",
    [
      [-0.2, -0.45],
      [0.4, -0.23],
      [-0.35, -0.19],
      [-0.9, -0.05],
      [-0.35, 0.1],
      [0.4, 0.42],
      [-0.3, 0.35],
    ],
    [-0.75, -0.5, -0.27, 0.1, 0.6, 0.8],
  ),
  map(
    "suv",
    3,
    "jeep_3d",
    [
      [-0.35, -0.3],
      [0.4, -0.05],
      [-0.35, -0.05],
      [-0.9, 0.07],
      [-0.35, 0.22],
      [0.4, 0.4],
      [-0.35, 0.45],
    ],
    [-0.6, -0.35, -0.15, 0.15, 0.4, 0.65],
  ),
  map(
    "cabriolet",
    3,
    "cabrio",
    [
      [-0.3, -0.4],
      [0.35, -0.1],
      [-0.45, -0.13],
      [-0.9, 0.02],
      [-0.4, 0.2],
      [0.35, 0.35],
      [-0.4, 0.5],
    ],
    [-0.8, -0.4, -0.15, 0.1, 0.5, 0.75],
  ),
  map(
    "coupe",
    3,
    "coupe",
    [
      [-0.4, -0.35],
      [0.35, -0.1],
      [-0.45, -0.11],
      [-0.9, 0.05],
      [-0.4, 0.22],
      [0.35, 0.3],
      [-0.4, 0.5],
    ],
    [-0.7, -0.4, -0.15, 0.1, 0.5, 0.75],
  ),
  map(
    "hatchback",
    3,
    "hatchback_3d",
    [
      [-0.4, -0.4],
      [0.4, -0.15],
      [-0.4, -0.15],
      [-0.9, 0],
      [-0.4, 0.2],
      [0.4, 0.35],
      [-0.4, 0.45],
    ],
    [-0.7, -0.4, -0.2, 0.1, 0.5, 0.75],
  ),
  map(
    "hatchback",
    5,
    "hatchback_5d",
    [
      [-0.35, -0.4],
      [0.4, -0.15],
      [-0.4, -0.15],
      [-0.9, 0],
      [-0.4, 0.17],
      [0.4, 0.4],
      [-0.35, 0.45],
    ],
    [-0.75, -0.45, -0.2, 0.1, 0.5, 0.75],
  ),
  map(
    "liftback",
    5,
    "liftback",
    [
      [-0.4, -0.45],
      [0.4, -0.2],
      [-0.4, -0.18],
      [-0.8, 0],
      [-0.4, 0.15],
      [0.45, 0.35],
      [-0.4, 0.45],
    ],
    [-0.75, -0.5, -0.25, 0.1, 0.45, 0.8],
  ),
  map(
    "long",
    undefined,
    "limo",
    [
      [-0.1, -0.6],
      [0.55, -0.35],
      [-0.25, -0.25],
      [-0.6, 0],
      [-0.25, 0.3],
      [0.55, 0.45],
      [-0.1, 0.65],
    ],
    [-0.9, -0.7, -0.4, -0.05, 0.6, 0.9],
  ),
  map(
    "pickup",
    undefined,
    "pickup",
    [
      [-0.1, -0.5],
      [0.55, -0.3],
      [-0.3, -0.3],
      [-0.7, -0.1],
      [-0.3, 0.1],
      [0.55, -0.05],
      [-0.1, 0.5],
    ],
    [-0.85, -0.55, -0.35, -0.05, 0.7, 0.93],
  ),
  map(
    "sedan",
    4,
    "sedan",
    [
      [-0.35, -0.5],
      [0.6, -0.2],
      [-0.4, -0.25],
      [-0.7, -0.05],
      [-0.4, 0.15],
      [0.55, 0.35],
      [-0.35, 0.45],
    ],
    [-0.85, -0.55, -0.25, 0.1, 0.47, 0.85],
  ),
  map(
    "van",
    undefined,
    "van",
    [
      [-0.5, -0.4],
      [0.4, -0.2],
      [-0.45, -0.18],
      [-0.8, -0.03],
      [-0.45, 0.13],
      [0.45, 0.35],
      [-0.5, 0.35],
    ],
    [-0.7, -0.45, -0.25, 0.1, 0.55, 0.8],
  ),
  map(
    "universal",
    5,
    "wagon",
    [
      [-0.35, -0.45],
      [0.4, -0.2],
      [-0.5, -0.23],
      [-0.8, -0.05],
      [-0.5, 0.13],
      [0.45, 0.47],
      [-0.35, 0.4],
    ],
    [-0.8, -0.5, -0.25, 0.1, 0.55, 0.8],
  ),
]);

/** The sedan with four doors: the map of every car no other map fits. */
const fallback = maps[9]!;

/**
 * The map of a car: the first whose body type is the car's and whose door count is the car's or none;
 * the four-door sedan's when none fits (no body type, or one without a map for that door count).
 */
export function paintworkMapForBodyType(
  bodyType: string | undefined,
  doors: number | undefined,
): PaintworkMap {
  return (
    maps.find((map) => map.bodyType === bodyType && (map.doors === undefined || map.doors === doors)) ??
    fallback
  );
}
