import type { Analytics } from "../../../clickstream/analytics/Analytics";
import { InspectionType } from "../../../entity/appraisal/InspectionType";
import type { DateTime } from "../../../types/DateTime";
import { InspectionClearArguments, type InspectionClearFlag } from "../../../types/InspectionClearArguments";
import { ListItem } from "../../../types/ListItem";
import { FormController } from "../../../widgets/forms/FormController";
import type { FormItem } from "../../../widgets/forms/FormItem";
import { DateTimeField } from "../../../widgets/forms/fields/date/DateTimeField";
import { BoolField } from "../../../widgets/forms/fields/inline/BoolField";
import { ChoiceRadioField } from "../../../widgets/forms/fields/inline/ChoiceRadioField";
import { TextItem } from "../../../widgets/forms/items/TextItem";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { InspectionTypeScreenResult } from "./InspectionTypeScreenResult";

/** The type the radio rows hold until the offered list is known. */
const defaultType = new InspectionType(1, "Полный");

const clearFlags = Object.keys(InspectionClearArguments.titles) as InspectionClearFlag[];

/** The date and time of a planned inspection: where the field starts, and the picker a tap opens. */
export interface InspectionPlanning {
  /** The planned time already set, in local time; none for an appraisal not planned yet. */
  readonly scheduledAt: DateTime | undefined;
  /** The slot picked, or nothing when the user backs out. */
  readonly pick: (context: TapContext) => Promise<DateTime | undefined>;
}

/** "Дата и время": a tap opens the timetable in place of the wheels; backing out keeps the value. */
class InspectionDateField extends DateTimeField {
  override openWheels(context: TapContext): Promise<void> {
    return this.openTapPicker(context);
  }
}

/**
 * The form of the inspection-type screen: the type as radio rows ("Тип осмотра", key
 * "keyButtonType", the first offered type chosen); when planning, "Дата и время" (required, from the
 * planned time, picked on the timetable); and with `clearing` the heading "Очистка данных" over one
 * yes/no row per step whose data the start may clear, all off.
 */
export class InspectionCreateForm {
  readonly controller = new FormController();
  readonly typeField: ChoiceRadioField<InspectionType>;
  /** The clearing rows by flag; none without `clearing`. */
  readonly clearFields: ReadonlyMap<InspectionClearFlag, BoolField>;
  /** "Дата и время", only when planning. */
  readonly dateField: DateTimeField | undefined;
  readonly items: readonly FormItem[];

  constructor(
    readonly inspectionTypes: readonly InspectionType[],
    readonly clearing: boolean,
    planning?: InspectionPlanning,
  ) {
    this.typeField = new ChoiceRadioField(
      (type: InspectionType) => new ListItem(type, type.name),
      "Тип осмотра",
      inspectionTypes,
      // The dealer's own record of the first type, even when it is the default's id: its name is the dealer's.
      {
        key: "keyButtonType",
        initialValue: inspectionTypes[0] ?? defaultType,
        isActive: inspectionTypes.length > 0,
      },
    );
    this.clearFields = new Map(
      clearing ? clearFlags.map((flag) => [flag, new BoolField(InspectionClearArguments.titles[flag])]) : [],
    );
    this.dateField =
      planning &&
      new InspectionDateField("Дата и время", {
        key: "fieldDateTime",
        value: planning.scheduledAt?.toLocal(),
        onTapPicker: async (context, current) => (await planning.pick(context)) ?? current,
      });
    this.items = [
      this.typeField,
      ...(this.dateField ? [this.dateField] : []),
      ...(clearing
        ? [
            new TextItem("Очистка данных", { style: { fontSize: 18, fontWeight: 800 }, margin: "full" }),
            ...this.clearFields.values(),
          ]
        : []),
    ];
  }

  /** The screen offers no type: it shows a message in place of the form. */
  get isEmpty(): boolean {
    return this.inspectionTypes.length === 0;
  }

  /**
   * "Продолжить": validates and saves the form; nothing when it does not pass. With the clearing rows,
   * reports the steps switched on ("inspectionClearStep"; the test drive is not reported) and hands
   * the rows on with the type.
   */
  onContinue(analytics: Pick<Analytics, "inspectionClearStep">): InspectionTypeScreenResult | undefined {
    if (!this.controller.save()) return undefined;
    const type = this.typeField.value;
    if (type === undefined) return undefined;
    if (!this.clearing) return new InspectionTypeScreenResult(type, undefined, this.dateField?.value);
    const flag = (name: InspectionClearFlag) => this.clearFields.get(name)?.value ?? false;
    const clear = new InspectionClearArguments({
      generalPhoto: flag("generalPhoto"),
      stepBody: flag("stepBody"),
      stepInterior: flag("stepInterior"),
      stepTestDrive: flag("stepTestDrive"),
      stepDiagnosticsInteriorEquipment: flag("stepDiagnosticsInteriorEquipment"),
      stepDiagnosticsEngineCompartment: flag("stepDiagnosticsEngineCompartment"),
      stepDiagnosticsRise: flag("stepDiagnosticsRise"),
      stepDiagnosticsBottomView: flag("stepDiagnosticsBottomView"),
    });
    analytics.inspectionClearStep(
      clear.generalPhoto,
      clear.stepBody,
      clear.stepInterior,
      clear.stepDiagnosticsInteriorEquipment,
      clear.stepDiagnosticsEngineCompartment,
      clear.stepDiagnosticsRise,
      clear.stepDiagnosticsBottomView,
    );
    return new InspectionTypeScreenResult(type, clear);
  }

  dispose(): void {
    this.controller.dispose();
  }
}
