import type {
  PaintworkMapColumn,
  PaintworkMapColumnBorder,
  PaintworkMapColumnCenter,
} from "./PaintworkMapColumn";

/** One band of the body map: its share of the map's width and its places, in order. */
export class PaintworkMapRow<C extends PaintworkMapColumn = PaintworkMapColumn> {
  constructor(
    readonly flex: number,
    readonly columns: readonly C[],
  ) {}
}

/**
 * One picture of the unfolded body with its marker layout: the side bands (`border`, the right one
 * mirrored) and the middle band (`center`), for a body type and a door count (none: every count).
 */
export class PaintworkMap {
  constructor(
    readonly bodyType: string,
    readonly doors: number | undefined,
    /** The picture's path ("assets/map/sedan.png"). */
    readonly image: string,
    readonly border: PaintworkMapRow<PaintworkMapColumnBorder>,
    readonly center: PaintworkMapRow<PaintworkMapColumnCenter>,
  ) {}
}
