import { Analytics } from "../../../clickstream/analytics/Analytics";
import type { BuyoutAnalyticsTracker } from "../../../clickstream/trackers/BuyoutAnalyticsTracker";
import type { BuyoutOffer } from "../../../entity/buyout/BuyoutOffer";
import { Di } from "../../../services/Di";
import { L } from "../../../services/logging/L";
import { BaseDialogWidget } from "../../../widgets/dialog/BaseDialogWidget";
import { confirmDialog } from "../../../widgets/dialog/confirmDialog";
import { DialogHelper } from "../../../widgets/dialog/DialogHelper";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { openLeadContactForm } from "./action/openLeadContactForm";
import type { BuyoutViewData } from "./BuyoutViewData";
import { LeadContactsSheet } from "./LeadContactsSheet";
import { LeadNoContacts } from "./LeadNoContacts";

/** The availability check said no: the dialog of its refusal. */
function showRefusal(context: TapContext, reason: "notAvailable" | "noData"): Promise<boolean> {
  return reason === "notAvailable"
    ? confirmDialog(context, undefined, "Предложение обрабатывается другим пользователем")
    : confirmDialog(context, "Предложение не найдено", undefined);
}

/**
 * "Позвонить": whether the user may work the lead, then the seller's contacts. A failed check says
 * "Ошибка сети" with its error; a lead another user works, or one the answer does not give with its
 * work item, gets its dialog. Otherwise the contacts are asked: the sheet "Контакты" of those with a
 * phone, or "Контактов пока нет" with the ad's sites and "Добавить контакт" (whose form reloads the
 * card when a contact was saved). A failed contacts answer is logged and opens nothing.
 */
export async function callLead(
  context: TapContext,
  data: BuyoutViewData,
  tracker: BuyoutAnalyticsTracker,
  reload: () => void,
): Promise<void> {
  const id = data.item.id;
  tracker.trackOnCallClicked(id);
  const user = data.user;
  const checked = await Di.buyout.getOfferAvailable(id, user.isDealerUser() ? user.dealerId : undefined);
  if (!checked.success) {
    await confirmDialog(context, "Ошибка сети", checked.error);
    return;
  }
  const available = checked.data;
  const lead: BuyoutOffer | undefined = available.offer;
  if (lead === undefined) {
    await showRefusal(context, available.reason === "notAvailable" ? "notAvailable" : "noData");
    return;
  }
  const contacts = await Di.buyout.getContacts(lead.holdingMarketOffer!.id);
  if (!contacts.success) {
    L.error(`lead ${id}: contacts not loaded: ${contacts.error}`);
    return;
  }
  data.contactsOpened = true;
  const withPhones = contacts.data.all.filter(
    (contact) => contact.phone !== undefined && contact.phone !== "",
  );
  Analytics._instance.buyoutPhoneQuery();
  if (withPhones.length > 0) {
    await DialogHelper.showBottomSheet(
      context,
      <BaseDialogWidget title="Контакты">
        <LeadContactsSheet contacts={withPhones} data={data} />
      </BaseDialogWidget>,
    );
    return;
  }
  const add = await DialogHelper.showBottomSheet<boolean>(
    context,
    <BaseDialogWidget title="Контактов пока нет">
      <LeadNoContacts lead={lead} />
    </BaseDialogWidget>,
  );
  if (add === true && (await openLeadContactForm(context, lead, data))) reload();
}
