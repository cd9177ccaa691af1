/*
 * Describes the answer to a VIN lookup as a plain record, without a class of its own. Nested
 * values reuse the codecs of the other directory types. An empty object is a valid answer, while a
 * present value of the wrong type fails the whole read.
 */
import { Named } from "../../types/Named";
import { field, type RecordType, record } from "../../utils/json";
import { bodyTypeField } from "./BodyType";
import { CarCategory } from "./CarCategory";
import { driveTypeField } from "./DriveType";
import { engineTypeField } from "./EngineType";
import { gearboxTypeField } from "./GearboxType";
import { steeringWheelField } from "./SteeringWheel";

/**
 * Shared by the six keys that carry just an id and a name. The id must be an integer: a brand with
 * id "2" fails at VinInfo.brand.id.
 */
const named = field.record(Named.intJson).optional();

/** What the traffic-police registry knows of a VIN; every key may be missing. */
export const VinInfo = record("VinInfo", {
  /** The registry record's id. */
  id: field.int().optional(),
  vin: field.text().optional(),
  bodyNumber: field.text().optional(),
  chassisNumber: field.text().optional(),
  engineNumber: field.text().optional(),
  category: field.record(CarCategory.json).optional(),
  brand: named,
  model: named,
  /** The generation. */
  breed: named,
  bodyConfiguration: named,
  modification: named,
  complectation: named,
  bodyType: bodyTypeField,
  bodyDoorCount: field.int().optional(),
  driveType: driveTypeField,
  gearboxType: gearboxTypeField,
  gearboxGearCount: field.int().optional(),
  engineType: engineTypeField,
  enginePower: field.int().optional(),
  engineVolume: field.int().optional(),
  steeringWheel: steeringWheelField,
  year: field.int().optional(),
  maximumPermittedMass: field.int().optional(),
  unladenMass: field.int().optional(),
  /** Ids of equipment options. */
  equipment: field.list(field.int()).optional(),
  loadCapacity: field.int().optional(),
});
/**
 * Shares its name with the codec, which TypeScript allows for a type and a value, and is derived
 * from it, so a new key shows up in both.
 */
export type VinInfo = RecordType<typeof VinInfo>;
