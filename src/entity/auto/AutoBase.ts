/*
 * Turns the bare description of a car into the texts shown for it, and decides whether market
 * analytics apply. The description comes from abstract members that a subclass supplies; nothing
 * is stored here, so each text is worked out anew on every read and follows later changes to the
 * fields. The texts build on one another: the engine volume goes into the modification title,
 * which goes into the subtitle. Absent and empty parts are dropped before joining, so they leave
 * no gaps.
 */
import { IntegerExtension } from "../../extensions/IntegerExtension";
import type { BodyColor } from "../../models/directory/BodyColor";
import type { BodyType } from "../../models/directory/BodyType";
import type { CarCategory } from "../../models/directory/CarCategory";
import type { DriveType } from "../../models/directory/DriveType";
import type { EngineType } from "../../models/directory/EngineType";
import type { GearboxType } from "../../models/directory/GearboxType";
import type { PtsType } from "../../models/directory/PtsType";
import type { SteeringWheel } from "../../models/directory/SteeringWheel";
import type { DateTime } from "../../types/DateTime";
import type { Named } from "../../types/Named";
import type { IAuto } from "./IAuto";

/** Present and at least one character long. */
function filled(part: string | undefined): part is string {
  // As a type predicate it also narrows a filtered array to string[]. Spaces count as text, so a
  // caller that minds them must trim first.
  return part !== undefined && part.length > 0;
}

/**
 * The display texts of a car, computed from its description alone. A record of a car extends this and
 * answers the description from its own fields (a property or a getter of the same name); it may
 * override a computed member.
 */
export abstract class AutoBase implements IAuto {
  abstract readonly category?: CarCategory;
  abstract readonly vin?: string;
  abstract readonly brand?: Named;
  abstract readonly model?: Named;
  abstract readonly breed?: Named;
  abstract readonly bodyConfiguration?: Named;
  abstract readonly modification?: Named;
  abstract readonly complectation?: Named;
  abstract readonly year?: number;
  abstract readonly engineType?: EngineType;
  abstract readonly engineVolume?: number;
  abstract readonly enginePower?: number;
  abstract readonly driveType?: DriveType;
  abstract readonly gearboxType?: GearboxType;
  abstract readonly steeringWheel?: SteeringWheel;
  abstract readonly bodyType?: BodyType;
  abstract readonly bodyDoorCount?: number;
  abstract readonly bodyColor?: BodyColor;
  abstract readonly distance?: number;
  abstract readonly ownerCount?: number;
  abstract readonly ptsType?: PtsType;
  abstract readonly warrantyDate?: DateTime;
  abstract readonly equipment?: readonly number[];

  get title(): string {
    // With both names missing, the year and modification are ignored as well. With one missing, a
    // placeholder takes its place below.
    if (this.brand === undefined && this.model === undefined) return "Марка и модель не указаны";
    return [
      (this.brand?.name ?? "Марка не указана").trim(),
      (this.model?.name ?? "модель не указана").trim(),
      this.modification?.name,
      this.year === undefined ? "" : String(this.year),
    ]
      .filter(filled)
      .join(" ");
  }

  /** The ceiling per 100 cm³ in litres: 1598 → "1.6", 1401 → "1.5", 999 → "1.0". */
  get _engineVolume(): string | undefined {
    if (this.engineVolume === undefined) return undefined;
    // Rounding up comes before toFixed, which would round to the nearest instead: 1401 would give
    // "1.4", not "1.5". toFixed then keeps the zero in "2.0".
    return (Math.ceil(this.engineVolume / 100) / 10).toFixed(1);
  }

  get engineVolumeTitle(): string | undefined {
    const volume = this._engineVolume;
    return volume === undefined ? undefined : `${volume} л`;
  }

  /** The modification's name when there is one (even empty), else "2.0d АКПП (150 л.с.) Полный". */
  get modificationTitle(): string | undefined {
    if (this.modification !== undefined) return this.modification.name;
    const volume = this._engineVolume;
    // The "d" hangs on the volume, so a diesel of unknown volume shows no fuel mark.
    const text = [
      volume === undefined ? undefined : volume + (this.engineType?.id === "diesel" ? "d" : ""),
      this.gearboxType?.name,
      this.enginePower === undefined ? undefined : `(${this.enginePower} л.с.)`,
      this.driveType?.name,
    ]
      .filter(filled)
      .join(" ");
    // Undefined means nothing is known, which keeps it distinct from a modification whose name is
    // empty.
    return text === "" ? undefined : text;
  }

  get bodyTitle(): string {
    if (this.bodyConfiguration !== undefined) return this.bodyConfiguration.name;
    return [this.bodyType?.name, this.bodyDoorCount === undefined ? undefined : `${this.bodyDoorCount} дв.`]
      .filter(filled)
      .join(" ");
  }

  get subtitle(): string[] | undefined {
    const parts = [this.modificationTitle, this.complectation?.name].filter(filled);
    // Tested for absence rather than for zero, so a mileage of 0 is still listed as "0 км".
    if (this.distance === undefined) return parts.length === 0 ? undefined : parts;
    parts.push(IntegerExtension.format(this.distance, "км"));
    return parts;
  }

  get isAnalyticsAvailable(): boolean {
    // Only presence is required of the other values: a mileage of 0 passes.
    return (
      this.category?.id === 1 &&
      this.brand !== undefined &&
      this.model !== undefined &&
      this.modification !== undefined &&
      this.distance !== undefined &&
      this.year !== undefined
    );
  }
}
