import type { TitleMixin } from "../../../types/TitleMixin";
import { InspectionViewTab } from "../../../widgets/cards/InspectionViewTab";

/** A tab of the card's strip: the kind of tab with its title. */
export class InspectionTab implements TitleMixin {
  static readonly values: readonly InspectionTab[] = InspectionViewTab.values.map(
    (tab) => new InspectionTab(tab),
  );

  private constructor(readonly tab: InspectionViewTab) {}

  get title(): string {
    return InspectionViewTab.title(this.tab);
  }

  static of(tab: InspectionViewTab): InspectionTab {
    return InspectionTab.values.find((item) => item.tab === tab)!;
  }
}
