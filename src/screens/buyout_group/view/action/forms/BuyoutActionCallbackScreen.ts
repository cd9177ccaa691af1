import { offerStatusList } from "../../../../../entity/buyout/OfferStatus";
import { hourPlurals, minutePlurals, pluralize } from "../../../../../extensions/pluralize";
import { PushMessage } from "../../../../../managers/notifications/PushMessage";
import type { DateTime } from "../../../../../types/DateTime";
import { ListItem } from "../../../../../types/ListItem";
import { DateTimeField } from "../../../../../widgets/forms/fields/date/DateTimeField";
import { ChoiceRadioField } from "../../../../../widgets/forms/fields/inline/ChoiceRadioField";
import {
  type InteractionFormInput,
  InteractionFormState,
  type InteractionServices,
} from "./InteractionFormState";

/** The call-back delays offered, in minutes; 0 is an exact date and time. */
export const callbackDelays = [5, 10, 15, 30, 60, 0] as const;

/** "Через 5 минут", "Через 1 час" (whole hours from 60 minutes on), or "Выберите дату и время" for 0. */
export function callbackDelayTitle(minutes: number): string {
  if (minutes === 0) return "Выберите дату и время";
  return minutes < 60
    ? `Через ${pluralize(minutes, minutePlurals)}`
    : `Через ${pluralize(Math.floor(minutes / 60), hourPlurals)}`;
}

/**
 * "Перезвонить": status 3 with the time to call back, in a number of minutes from the moment it is
 * sent or at an exact date and time, and a comment; once sent, the phone reminds the buyer at that
 * time with a local notification that opens the lead.
 */
export class BuyoutActionCallbackScreen extends InteractionFormState {
  /** The title of its sheet. */
  static readonly title = "Перезвонить";
  readonly buttonTitle = "Готово";
  readonly delayField: ChoiceRadioField<number>;
  readonly dateField: DateTimeField;
  private readonly _comment = this._commentField();

  constructor(input: InteractionFormInput, services?: InteractionServices) {
    super(input, offerStatusList.byId(3), services);
    this.dateField = new DateTimeField("Точные дата и время", {
      isActive: false,
      key: "fieldCallbackDate",
      onSaved: (value) => {
        this._offerInteraction.delayedTo = value;
      },
    });
    this.delayField = new ChoiceRadioField<number>(
      (minutes) => new ListItem(minutes, callbackDelayTitle(minutes)),
      "",
      callbackDelays,
      {
        initialValue: 5,
        isRequired: false,
        key: "fieldCallbackDelay",
        onChanged: (minutes) => this.dateField.setActive(minutes === 0),
        onSaved: (minutes) => {
          if (minutes !== 0) this._offerInteraction.delayedTo = this._now().add(minutes * 60_000);
        },
      },
    );
  }

  get fields() {
    return [this.delayField, this.dateField, this._comment] as const;
  }

  /** The reminder "Запланирован звонок" at the call-back time: the exact one, or the minutes chosen. */
  protected override _followUp(): void {
    const lead = this.input.lead;
    const message = new PushMessage(lead.saleId, {
      title: "Запланирован звонок",
      body: lead.title,
      pushType: "buyout",
      pushValue: String(lead.saleId),
    });
    const { notifications } = this._services;
    const exact = this.dateField.isActive ? this.dateField.value : undefined;
    if (exact !== undefined) notifications.show(message, exact);
    else notifications.showWithDelay(message, (this.delayField.value ?? 5) * 60_000);
  }

  protected _track(): void {
    this._services.analytics.buyoutChangeCallback();
  }

  private _now(): DateTime {
    return this._services.clock.now();
  }
}
