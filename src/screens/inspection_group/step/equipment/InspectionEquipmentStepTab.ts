import type { TitleMixin } from "../../../../types/TitleMixin";

/** A tab of the equipment step: every option by directory group, or the main options with the kit. */
export class InspectionEquipmentStepTab implements TitleMixin {
  static readonly full = new InspectionEquipmentStepTab("full", "Все опции");
  static readonly brief = new InspectionEquipmentStepTab("brief", "Основные опции");
  static readonly values: readonly InspectionEquipmentStepTab[] = [
    InspectionEquipmentStepTab.full,
    InspectionEquipmentStepTab.brief,
  ];

  private constructor(
    readonly name: "full" | "brief",
    readonly title: string,
  ) {}
}
