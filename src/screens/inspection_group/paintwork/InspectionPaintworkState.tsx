import type { ReactNode } from "react";
import type { AppraisalFormStep } from "../../../models/appraisal/formMeta/AppraisalFormStep";
import type { VehiclePartGroup } from "../../../models/appraisal/formMeta/VehiclePartGroup";
import type { AppraisalPreferences } from "../../../services/preferences/GlobalPreferences";
import { Preferences } from "../../../services/preferences/Preferences";
import { DigitsOnlyFormatter } from "../../../utils/formatters/DigitsOnlyFormatter";
import { NumberFormatter } from "../../../utils/formatters/NumberFormatter";
import { textFieldDialog } from "../../../widgets/dialog/textFieldDialog";
import type { VehiclePartGroupBundle } from "../../../widgets/inspection/paintwork_map/VehiclePartGroupBundle";
import type { Messenger } from "../../../widgets/messages/Messenger";
import { showFailure } from "../../../widgets/messages/showFailure";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { InspectionPartEditResult } from "../part_list/InspectionPartEditResult";
import type { PartStateStore } from "../part_list/PartStateStore";
import { InspectionStepState } from "../step/InspectionStepState";
import type { InspectionData } from "../view/InspectionData";
import { InspectionPaintworkVM } from "./InspectionPaintworkVM";
import { PaintworkStepBody } from "./PaintworkStepBody";

/** Continue refused while a group lacks its paint thickness. */
export const INCOMPLETE_BODY_MESSAGE = "Укажите состояние всех частей кузова.";

/** The whole-body value's field: digits only, at most five, grouped by three ("12 345"). */
const thicknessFormatters = [new DigitsOnlyFormatter(), new NumberFormatter(5, true)];

export interface InspectionPaintworkOptions {
  /**
   * Opens the step's part list filtered to the group; completes with an `InspectionPartEditResult`
   * when the list was continued, anything else when it was left.
   */
  readonly openGroup: (context: TapContext, group: VehiclePartGroup) => Promise<unknown>;
  /** Closes the screen with its result. */
  readonly close: (result: InspectionPartEditResult) => void;
  /** The message bar for the refused continue. */
  readonly messenger: Pick<Messenger, "showError"> | undefined;
  readonly store?: PartStateStore;
  /** Asks for the whole-body thickness: the text typed, or none for "Отмена". */
  readonly askThickness?: (context: TapContext) => Promise<string | undefined>;
}

/**
 * "Осмотр кузова": the body step as the paintwork map. A group's tap opens its filtered part list and
 * then every group still lacking a thickness, one after the other; the whole-body button sets one
 * factory thickness everywhere; "Список" reopens the step as the part list.
 */
export class InspectionPaintworkState extends InspectionStepState {
  readonly vm: InspectionPaintworkVM;

  constructor(
    readonly data: InspectionData,
    readonly step: AppraisalFormStep,
    readonly options: InspectionPaintworkOptions,
  ) {
    super();
    this.vm = new InspectionPaintworkVM({
      appraisal: data.appraisal,
      step,
      readOnly: data.readOnly,
      store: options.store,
    });
  }

  get title(): string {
    return "Осмотр кузова";
  }

  override get readOnly(): boolean {
    return this.data.readOnly;
  }

  buildBody(context: TapContext): ReactNode {
    return <PaintworkStepBody state={this} context={context} />;
  }

  /** "Список": the user's preference flipped, and the step opened again as the list. */
  async showList(): Promise<void> {
    const preference = Preferences.of<AppraisalPreferences>().exteriorAsMap;
    await preference.write(!preference.value);
    this.options.close(new InspectionPartEditResult(true));
  }

  /**
   * The group's filtered list; each time it is continued, the next group still lacking a thickness
   * (the tapped one first) opens in turn. Leaving a list ends the chain; the map is reloaded once.
   */
  async onTapValue(context: TapContext, bundle: VehiclePartGroupBundle): Promise<void> {
    const vm = this.vm;
    try {
      let group: VehiclePartGroupBundle | undefined = bundle;
      while (group !== undefined && !vm.cancelToken.aborted) {
        const result = await this.options.openGroup(context, group.group);
        if (!(result instanceof InspectionPartEditResult)) break;
        group = vm.nextEmpty(group);
      }
    } finally {
      if (!vm.cancelToken.aborted) vm.reload();
    }
  }

  /** "Заполнить ЛКП на весь кузов": the factory thickness typed, set on every paint part. */
  async fillAll(context: TapContext): Promise<void> {
    const ask = this.options.askThickness ?? ((tap: TapContext) => textFieldDialog(tap, thicknessFormatters));
    const text = (await ask(context))?.replace(/\s/g, "");
    if (text === undefined || text === "") return;
    try {
      await this.vm.setAllPaintwork(Number.parseInt(text, 10));
    } catch (error) {
      showFailure(error);
    }
  }

  async onContinue(_context: TapContext): Promise<boolean> {
    if (this.vm.onContinue()) return true;
    this.options.messenger?.showError(INCOMPLETE_BODY_MESSAGE);
    return false;
  }

  /** Going back needs no check. */
  override async willBack(_context: TapContext): Promise<boolean> {
    return true;
  }

  override dispose(): void {
    this.vm.dispose();
    super.dispose();
  }
}
