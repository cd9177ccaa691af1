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

/** The description of one car that every record of a car answers, each value possibly absent. */
export interface AutoDescription {
  /** Id 1 is passenger cars. */
  readonly category?: CarCategory;
  readonly vin?: string;
  readonly brand?: Named;
  readonly model?: Named;
  /** Generation ("Поколение"). */
  readonly breed?: Named;
  readonly bodyConfiguration?: Named;
  /** Its name is a ready-made modification text. */
  readonly modification?: Named;
  readonly complectation?: Named;
  readonly year?: number;
  readonly engineType?: EngineType;
  /** Displacement in cm³. */
  readonly engineVolume?: number;
  /** Horsepower. */
  readonly enginePower?: number;
  readonly driveType?: DriveType;
  readonly gearboxType?: GearboxType;
  readonly steeringWheel?: SteeringWheel;
  readonly bodyType?: BodyType;
  readonly bodyDoorCount?: number;
  readonly bodyColor?: BodyColor;
  /** Mileage in kilometres. */
  readonly distance?: number;
  readonly ownerCount?: number;
  readonly ptsType?: PtsType;
  /** End of the manufacturer's warranty. */
  readonly warrantyDate?: DateTime;
  /** Ids of the equipment options. */
  readonly equipment?: readonly number[];
}

/**
 * A car as cards, headers, share texts and calendar entries title it. A stock vehicle, an appraisal, a
 * quick-deal lot and a market offer implement it, mostly by extending `AutoBase`, so the same car reads
 * alike everywhere.
 */
export interface IAuto extends AutoDescription {
  /** Brand, model, modification and year; never empty. */
  readonly title: string;
  /** Modification, complectation and mileage ("123 456 км"), or absent when none is known. */
  readonly subtitle: string[] | undefined;
  readonly modificationTitle: string | undefined;
  /** Body configuration, or body type and doors ("5 дв."); may be empty, never absent. */
  readonly bodyTitle: string;
  /** "1.6 л". */
  readonly engineVolumeTitle: string | undefined;
  /** The engine volume in litres with one decimal ("1.6"), without the unit. */
  readonly _engineVolume: string | undefined;
  /** Whether market analytics can be asked for this car. */
  readonly isAnalyticsAvailable: boolean;
}
