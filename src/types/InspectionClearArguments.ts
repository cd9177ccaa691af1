/*
 * Holds eight boolean flags as one record that is read from and written to JSON. The `fields`
 * table is the source: the flag names, the constructor's parameter type and the codec derive from
 * it, while the titles, properties and assignments repeat its keys by hand. Reading ends in the
 * constructor, and writing goes back through the same codec.
 */
import { field } from "../utils/json/field";
import { record, type Shape } from "../utils/json/record";

/**
 * A key added here makes the compiler ask for a title too, since `titles` is a `Record` over these
 * keys; the property and its assignment must be added along with it.
 */
const fields = {
  generalPhoto: field.bool(),
  stepBody: field.bool(),
  stepInterior: field.bool(),
  stepTestDrive: field.bool(),
  stepDiagnosticsInteriorEquipment: field.bool(),
  stepDiagnosticsEngineCompartment: field.bool(),
  stepDiagnosticsRise: field.bool(),
  stepDiagnosticsBottomView: field.bool(),
};

export type InspectionClearFlag = keyof typeof fields;

/** Which inspection steps have their data cleared when an inspection starts; sent with the start request. */
export class InspectionClearArguments {
  /** The title of each flag in the "Очистка данных" block, in field order. */
  static readonly titles: Readonly<Record<InspectionClearFlag, string>> = {
    generalPhoto: "Фотографии общего вида",
    stepBody: "Осмотр кузова",
    stepInterior: "Осмотр интерьера",
    stepTestDrive: "Тест-драйв",
    stepDiagnosticsInteriorEquipment: "Оборудование салона",
    stepDiagnosticsEngineCompartment: "Осмотр подкапотного пространства",
    stepDiagnosticsRise: "Подъем 3/4",
    stepDiagnosticsBottomView: "Осмотр снизу",
  };

  static readonly json = record("InspectionClearArguments", fields, (v) => new InspectionClearArguments(v));

  readonly generalPhoto: boolean;
  readonly stepBody: boolean;
  readonly stepInterior: boolean;
  readonly stepTestDrive: boolean;
  readonly stepDiagnosticsInteriorEquipment: boolean;
  readonly stepDiagnosticsEngineCompartment: boolean;
  readonly stepDiagnosticsRise: boolean;
  readonly stepDiagnosticsBottomView: boolean;

  /**
   * One object with named flags, since eight booleans in a row would be easy to transpose at the
   * call.
   */
  constructor(flags: Shape<typeof fields>) {
    this.generalPhoto = flags.generalPhoto;
    this.stepBody = flags.stepBody;
    this.stepInterior = flags.stepInterior;
    this.stepTestDrive = flags.stepTestDrive;
    this.stepDiagnosticsInteriorEquipment = flags.stepDiagnosticsInteriorEquipment;
    this.stepDiagnosticsEngineCompartment = flags.stepDiagnosticsEngineCompartment;
    this.stepDiagnosticsRise = flags.stepDiagnosticsRise;
    this.stepDiagnosticsBottomView = flags.stepDiagnosticsBottomView;
  }

  toJson() {
    return InspectionClearArguments.json.toJson(this);
  }
}
