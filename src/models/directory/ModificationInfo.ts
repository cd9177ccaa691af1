/*
 * Reads and writes a catalogue modification as JSON. One field table drives both the codec and the
 * constructor's parameter type, and the constructor copies the values read into the instance.
 * Apart from id and name, every value may be absent.
 */
import { Named, namedIntFields } from "../../types/Named";
import { field, record, type Shape } from "../../utils/json";
import { type BodyType, bodyTypeField } from "./BodyType";
import { type DriveType, driveTypeField } from "./DriveType";
import { type EngineType, engineTypeField } from "./EngineType";
import { type GearboxType, gearboxTypeField } from "./GearboxType";

/**
 * The four type fields need no optional() here: their lookup reads an unknown id as absent. A
 * value of the wrong type still fails, as bodyType 1 does at ModificationInfo.bodyType.
 */
const fields = {
  ...namedIntFields,
  bodyDoorCount: field.int().optional(),
  bodyType: bodyTypeField,
  driveType: driveTypeField,
  enginePower: field.int().optional(),
  engineType: engineTypeField,
  engineVolume: field.int().optional(),
  gearboxGearCount: field.int().optional(),
  gearboxType: gearboxTypeField,
};

/** A catalogue modification of a model (engine, drive, gearbox, body); unknown type ids read as absent. */
export class ModificationInfo extends Named<number> {
  readonly bodyDoorCount?: number;
  readonly bodyType?: BodyType;
  readonly driveType?: DriveType;
  readonly enginePower?: number;
  readonly engineType?: EngineType;
  readonly engineVolume?: number;
  readonly gearboxGearCount?: number;
  readonly gearboxType?: GearboxType;

  /**
   * A key added to the field table must be copied here too. An optional one that is forgotten
   * compiles, but is lost after the read.
   */
  constructor(data: Shape<typeof fields>) {
    super(data.id, data.name);
    this.bodyDoorCount = data.bodyDoorCount;
    this.bodyType = data.bodyType;
    this.driveType = data.driveType;
    this.enginePower = data.enginePower;
    this.engineType = data.engineType;
    this.engineVolume = data.engineVolume;
    this.gearboxGearCount = data.gearboxGearCount;
    this.gearboxType = data.gearboxType;
  }

  /** A modification known only by its id and name. */
  static fromNamed(named: Named<number>): ModificationInfo {
    return new ModificationInfo({ id: named.id, name: named.name });
  }

  /**
   * Evaluated while the class is being defined, so the field table has to be declared above the
   * class.
   */
  static readonly json = record("ModificationInfo", fields, (v) => new ModificationInfo(v));
}
