import { Analytics } from "../../../../../clickstream/analytics/Analytics";
import type { BuyoutOffer } from "../../../../../entity/buyout/BuyoutOffer";
import type { Contact } from "../../../../../entity/buyout/Contact";
import type { HoldingMarketOffer } from "../../../../../entity/buyout/HoldingMarketOffer";
import { OfferInteraction, type OfferInteractionData } from "../../../../../entity/buyout/OfferInteraction";
import type { OfferStatus } from "../../../../../entity/buyout/OfferStatus";
import type { NotificationManager } from "../../../../../managers/notifications/NotificationManager";
import type { CurrentUser } from "../../../../../models/user/CurrentUser";
import type { IBuyoutRepository } from "../../../../../repositories/buyout/BuyoutRepository";
import { Di } from "../../../../../services/Di";
import { Injector } from "../../../../../services/Injector";
import { type Clock, getClock } from "../../../../../types/Clock";
import { performFuture } from "../../../../../widgets/dialog/performFuture";
import { FormController } from "../../../../../widgets/forms/FormController";
import type { FormItem } from "../../../../../widgets/forms/FormItem";
import { StringField } from "../../../../../widgets/forms/fields/text/StringField";
import type { TapContext } from "../../../../../widgets/tap/TapAction";

/** A lead the availability check gave back: a processed offer with the holding's work item. */
export type WorkedLead = BuyoutOffer & { readonly holdingMarketOffer: HoldingMarketOffer };

/** What each of the lead's interaction forms is opened with. */
export interface InteractionFormInput {
  readonly lead: WorkedLead;
  /** The contact the buyer last called or copied on the card; its values go with the step. */
  readonly lastContact: Contact | undefined;
  /** The lead's dealer (`dealerIdForAppraising` of the card's lead). */
  readonly dealerId: number;
  readonly user: CurrentUser;
}

/** What the forms send through and tell; the registered ones unless a test gives its own. */
export interface InteractionServices {
  readonly repository: Pick<IBuyoutRepository, "interaction">;
  readonly analytics: Pick<
    Analytics,
    | "buyoutChangeCallback"
    | "buyoutChangeMeet"
    | "buyoutChangeNumber"
    | "buyoutChangePhoneOff"
    | "buyoutChangeBan"
  >;
  readonly notifications: Pick<NotificationManager, "show" | "showWithDelay">;
  readonly clock: Clock;
}

export const registeredInteractionServices = (): InteractionServices => ({
  repository: Di.buyout,
  analytics: Analytics._instance,
  notifications: Injector.instance.get("NotificationManager"),
  clock: getClock(),
});

/** The text of an empty optional input, sent as no value. */
const textOrNone = (text: string): string | undefined => (text === "" ? undefined : text);

/**
 * One of the lead's five interaction forms: the step it sends (`_offerInteraction`, started from the
 * lead's work item, the dealer and the last contact, filled by the fields' save handlers), its fields
 * and its button; its sheet's title is the form class's `title`. `send` validates and saves the shown
 * fields, sends the step, and on a successful answer runs the form's follow-up and its analytics
 * event: true, the card is to reload.
 */
export abstract class InteractionFormState {
  readonly controller = new FormController();
  protected readonly _offerInteraction: OfferInteractionData;

  abstract readonly buttonTitle: string;
  abstract get fields(): readonly FormItem[];

  constructor(
    readonly input: InteractionFormInput,
    status: OfferStatus | undefined,
    private _given?: InteractionServices,
  ) {
    const contact = input.lastContact;
    this._offerInteraction = {
      holdingMarketOfferId: input.lead.holdingMarketOffer.id,
      dealerId: input.dealerId,
      status,
      ...(contact && OfferInteraction.contactOf(contact)),
    };
  }

  /** The services given, else the registered ones, asked for at the first use. */
  protected get _services(): InteractionServices {
    this._given ??= registeredInteractionServices();
    return this._given;
  }

  /** The body the form sends now, as saved so far. */
  get interaction(): OfferInteraction {
    return new OfferInteraction({ ...this._offerInteraction });
  }

  /**
   * Saves and sends the step. False when a field does not pass (nothing is sent), when the answer is
   * not successful (the form stays as it is) and when sending fails (`performFuture` has closed the
   * form's sheet and said so).
   */
  async send(context: TapContext): Promise<boolean> {
    if (!this.controller.save()) return false;
    const interaction = this.interaction;
    const answer = await performFuture(context, () =>
      this._services.repository.interaction(interaction, this.input.lead.saleId),
    );
    if (!answer?.success) return false;
    this._followUp();
    this._track();
    return true;
  }

  /** A free comment of 4 to 20 lines; an empty one is not sent. */
  protected _commentField(): StringField {
    return new StringField("Комментарий", {
      isRequired: false,
      key: "fieldComment",
      minLines: 4,
      maxLines: 20,
      onSaved: (text) => {
        this._offerInteraction.comment = textOrNone(text);
      },
    });
  }

  /** What follows a successful step besides the event; nothing unless the form has something. */
  protected _followUp(): void {}

  protected abstract _track(): void;

  dispose(): void {
    this.controller.dispose();
  }
}
