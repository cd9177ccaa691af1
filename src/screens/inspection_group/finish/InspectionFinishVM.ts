import { Analytics } from "../../../clickstream/analytics/Analytics";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import { AppraisalAppraiseAvailability } from "../../../entity/appraisal/AppraisalAppraiseAvailability";
import type { DealerSettings } from "../../../models/DealerSettings";
import { Rating } from "../../../models/Rating";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import type { IAppraisalRepository } from "../../../repositories/appraisal/AppraisalRepository";
import type { ICoatingMeasure } from "../../../services/coatingMeasure/ICoatingMeasure";
import { Di } from "../../../services/Di";
import { Injector } from "../../../services/Injector";
import { ViewModel } from "../../../store/ViewModel";
import { NumberFormatter } from "../../../utils/formatters/NumberFormatter";
import { FormController } from "../../../widgets/forms/FormController";
import type { FormItem } from "../../../widgets/forms/FormItem";
import { ScoringField } from "../../../widgets/forms/fields/inline/ScoringField";
import { SwitchField } from "../../../widgets/forms/fields/inline/SwitchField";
import { IntField } from "../../../widgets/forms/fields/number/IntField";
import { StringField } from "../../../widgets/forms/fields/text/StringField";
import { TextItem } from "../../../widgets/forms/items/TextItem";

/** What finishing works through; the registered services by default. */
export interface InspectionFinishSources {
  readonly appraisals: Pick<IAppraisalRepository, "storeLocal" | "inspectionWillFinishing">;
  readonly gauge: Pick<ICoatingMeasure, "disconnect">;
  readonly analytics: Pick<Analytics, "inspectionFinish">;
}

function registeredSources(): InspectionFinishSources {
  return {
    appraisals: Di.appraisal,
    gauge: Injector.instance.get("ICoatingMeasure"),
    analytics: Analytics._instance,
  };
}

/** The rating fields of an appraisal the summary scores. */
type ScoreKey =
  | "scoringBodyCondition"
  | "scoringWheelCondition"
  | "scoringInteriorCondition"
  | "scoringTechnicalCondition"
  | "scoringTechnicalCategory"
  | "scoringCommercialCategory"
  | "finalConditionAssessment";

/** Each score row: its title, the field it writes and whether it is shown in the two-category mode. */
const scores: readonly (readonly [title: string, key: ScoreKey, inCategoryMode: boolean])[] = [
  ["Состояние кузова", "scoringBodyCondition", false],
  ["Состояние колес", "scoringWheelCondition", false],
  ["Состояние интерьера", "scoringInteriorCondition", false],
  ["Техническое состояние", "scoringTechnicalCondition", false],
  ["Техническая категория", "scoringTechnicalCategory", true],
  ["Коммерческая категория", "scoringCommercialCategory", true],
  ["Итоговая оценка технического состояния", "finalConditionAssessment", false],
];

/** Passenger cars ("Легковые"): the only category whose mileage may be found rolled back. */
const PASSENGER_CARS = 1;

/**
 * The summary step's store: the condition scores (the four and the final assessment, or the two
 * categories in the dealer's category mode), the rolled-back-mileage switch with the real mileage (for
 * passenger cars), and the required summary. Saving the form writes them into the appraisal, which is
 * the card's own object; leaving by the back button keeps only the summary.
 */
export class InspectionFinishVM extends ViewModel {
  readonly controller = new FormController();
  readonly scoreFields: readonly ScoringField[];
  readonly rolledBackField: SwitchField;
  readonly realKmField: IntField;
  readonly noteField: StringField;
  /** The form in order. */
  readonly fields: readonly FormItem[];
  private readonly _sources: InspectionFinishSources;

  constructor(
    readonly appraisal: Appraisal,
    readonly dealerSettings: DealerSettings,
    sources?: InspectionFinishSources,
  ) {
    super();
    this._sources = sources ?? registeredSources();
    const categoryMode = dealerSettings.isQuenmoorMode;
    this.scoreFields = scores.map(
      ([title, key, inCategoryMode]) =>
        new ScoringField(title, {
          isActive: inCategoryMode === categoryMode,
          value: appraisal[key]?.ratingValue,
          onSaved: (value) => {
            appraisal[key] = value === undefined ? undefined : Rating.fromValue(value);
          },
        }),
    );
    const passengerCar = appraisal.category?.id === PASSENGER_CARS;
    const rolledBack = appraisal.realKmDistance !== undefined;
    this.realKmField = new IntField("Реальный пробег", {
      isActive: passengerCar && rolledBack,
      isRequired: rolledBack,
      formatter: new NumberFormatter(9, true),
      maxValue: 999_999_999,
      value: appraisal.realKmDistance,
      onSaved: (value) => {
        appraisal.realKmDistance = value;
      },
    });
    this.rolledBackField = new SwitchField("Скрученный пробег", {
      isActive: passengerCar,
      value: rolledBack,
      onChanged: (on) => this._rolledBackChanged(on ?? false),
    });
    this.noteField = new StringField("Резюме", {
      key: "fieldNote",
      minLines: 6,
      maxLines: 20,
      value: appraisal.note ?? "",
      onSaved: (text) => {
        appraisal.note = text;
      },
    });
    const shownScores = this.scoreFields.filter((field) => field.isActive);
    this.fields = [
      ...(shownScores.length > 0
        ? [new TextItem("Оценка состояния", { style: { fontSize: 21, fontWeight: 800 }, margin: "full" })]
        : []),
      ...this.scoreFields,
      this.rolledBackField,
      this.realKmField,
      this.noteField,
    ];
  }

  /**
   * Leaving by the back button: a summary that differs from the appraisal's note becomes the note and
   * the appraisal's row is written; the scores and the mileage are not kept this way.
   */
  async saveNote(): Promise<void> {
    const text = this.noteField.value ?? "";
    if (text === (this.appraisal.note ?? "")) return;
    this.appraisal.note = text;
    await this._sources.appraisals.storeLocal(this.appraisal);
  }

  /**
   * Finishes the saved form's inspection: the gauge let go, the appraisal marked finished on the device
   * with the finish queued for the backend, the event "inspectionFinish".
   */
  async onContinue(): Promise<void> {
    await this._sources.gauge.disconnect();
    await this._sources.appraisals.inspectionWillFinishing(this.appraisal);
    this._sources.analytics.inspectionFinish(this.appraisal.id);
  }

  /**
   * After finishing, the user goes on to value the appraisal: it may now be valued, the user holds
   * both price rights, and it is not a stock vehicle yet.
   */
  opensEvaluation(user: CurrentUser): boolean {
    const price = user.permissions.price;
    return (
      new AppraisalAppraiseAvailability(this.appraisal).isAppraiseAvailable &&
      price.view &&
      price.edit &&
      this.appraisal.actualVehicle === undefined
    );
  }

  /** Off clears the real mileage at once; either way its field is emptied and shown and required while on. */
  private _rolledBackChanged(on: boolean): void {
    if (!on) this.appraisal.realKmDistance = undefined;
    this.realKmField.value = undefined;
    this.realKmField.setActive(on);
    this.realKmField.setRequired(on);
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}
