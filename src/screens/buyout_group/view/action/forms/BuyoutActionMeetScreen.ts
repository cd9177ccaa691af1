import type { Appraisal } from "../../../../../entity/appraisal/Appraisal";
import { offerStatusList } from "../../../../../entity/buyout/OfferStatus";
import type { CurrentUser } from "../../../../../models/user/CurrentUser";
import type { Employee } from "../../../../../models/user/Employee";
import type { DateTime } from "../../../../../types/DateTime";
import { ListItem } from "../../../../../types/ListItem";
import { ChoiceField } from "../../../../../widgets/forms/fields/choice/ChoiceField";
import { ChoiceFieldStrict } from "../../../../../widgets/forms/fields/choice/ChoiceFieldStrict";
import {
  DateTimeField,
  type DateTimeTapPicker,
} from "../../../../../widgets/forms/fields/date/DateTimeField";
import { SelectItemsLibrary } from "../../../../../widgets/select/SelectItemsLibrary";
import type { TapContext } from "../../../../../widgets/tap/TapAction";
import {
  type InteractionFormInput,
  InteractionFormState,
  type InteractionServices,
} from "./InteractionFormState";

/** The timetable picker of a meeting: the slot chosen over the appraisers' inspections, or nothing. */
export type MeetingTimePicker = (
  context: TapContext,
  appraisers: readonly Employee[] | undefined,
) => Promise<DateTime | undefined>;

/** The dealers a holding user may choose among, by id and name; none for other users. */
function holdingDealers(user: CurrentUser): ReadonlyMap<number, string> {
  if (!user.isHoldingUser()) return new Map();
  return new Map(user.holdingSettings.dealers.map((dealer) => [dealer.id, dealer.companyName]));
}

/** A dealer's name among the holding's, or "Неизвестный салон (ID: …)" for one the list lacks. */
export function dealerTitle(dealers: ReadonlyMap<number, string>, id: number): string {
  return dealers.get(id) ?? `Неизвестный салон (ID: ${id})`;
}

/**
 * The appraiser a meeting starts with: the appraisal's, else the user when the role marks an appraiser
 * (attribute 3 for a dealer user, 2 for a holding user), else none.
 */
export function presetAppraiser(user: CurrentUser, appraisal: Appraisal | undefined): Employee | undefined {
  if (appraisal !== undefined) return appraisal.appraiser;
  return user.isAppraiser ? user : undefined;
}

/**
 * "Назначить встречу": status 4 with the appraiser (the active appraisers of the chosen dealer), the
 * dealer (only for a holding user with two or more dealers; changing it clears the appraiser), the
 * meeting's time (required, picked on the timetable of the chosen appraiser) and a comment.
 */
export class BuyoutActionMeetScreen extends InteractionFormState {
  /** The title of its sheet. */
  static readonly title = "Назначить встречу";
  readonly buttonTitle = "Назначить";
  readonly appraiserField: ChoiceField<Employee>;
  readonly dealerField: ChoiceFieldStrict<number>;
  readonly dateField: DateTimeField;
  private readonly _comment = this._commentField();

  constructor(
    input: InteractionFormInput,
    appraisal: Appraisal | undefined,
    pickTime: MeetingTimePicker,
    services?: InteractionServices,
  ) {
    super(input, offerStatusList.byId(4), services);
    const { user } = input;
    const dealers = holdingDealers(user);
    const lists = SelectItemsLibrary.forCurrentUser(user);
    this.appraiserField = new ChoiceField<Employee>(
      (employee) => employee.getListItem(user.id) as ListItem<Employee | undefined>,
      "Оценщик",
      {
        isRequired: false,
        key: "fieldAppraiser",
        value: presetAppraiser(user, appraisal),
        variants: () => lists.getActiveAppraisers(user.isHoldingUser() ? this.dealerField.value : undefined),
        onSaved: (employee) => {
          this._offerInteraction.appraiser = employee;
        },
      },
    );
    this.dealerField = new ChoiceFieldStrict<number>(
      (id) => new ListItem<number | undefined>(id, dealerTitle(dealers, id), { key: String(id) }),
      (id) => {
        this._offerInteraction.dealerId = id;
      },
      "Салон",
      appraisal?.dealer.id ?? input.dealerId,
      () => [...dealers.keys()],
      { isActive: dealers.size >= 2, onChanged: () => this.appraiserField.setValueForce(undefined) },
    );
    const picker: DateTimeTapPicker = async (context, value) => {
      const appraiser = this.appraiserField.value;
      return (await pickTime(context, appraiser ? [appraiser] : undefined)) ?? value;
    };
    this.dateField = new DateTimeField("Дата и время встречи", {
      key: "fieldMeetDate",
      value: input.lead.holdingMarketOffer.interaction?.time,
      onTapPicker: picker,
      onSaved: (value) => {
        this._offerInteraction.inspectionScheduledAt = value;
      },
    });
  }

  get fields() {
    return [this.appraiserField, this.dealerField, this.dateField, this._comment] as const;
  }

  protected _track(): void {
    this._services.analytics.buyoutChangeMeet();
  }
}
