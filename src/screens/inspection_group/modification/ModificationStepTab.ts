import type { TitleMixin } from "../../../types/TitleMixin";

/** A tab of the characteristics step (declared in this order; the step lists them in its own). */
export class ModificationStepTab implements TitleMixin {
  static readonly vin = new ModificationStepTab("vin", "VIN");
  static readonly specification = new ModificationStepTab("specification", "Характеристики");
  static readonly extension = new ModificationStepTab("extension", "Особенности Автомобиля");
  static readonly general = new ModificationStepTab("general", "Общее");

  private constructor(
    readonly name: "vin" | "specification" | "extension" | "general",
    readonly title: string,
  ) {}
}
