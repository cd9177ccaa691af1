import type { BuyoutAnalyticsTracker } from "../../../../clickstream/trackers/BuyoutAnalyticsTracker";
import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import { SaleStars } from "../../../../entity/buyout/SaleStars";
import { Di } from "../../../../services/Di";
import { getClock } from "../../../../types/Clock";
import { ButtonIconTextData } from "../../../../widgets/button/ButtonData";
import { DialogActionsWidget } from "../../../../widgets/button/DialogActionsWidget";
import { DialogHelper } from "../../../../widgets/dialog/DialogHelper";
import { loadingDialogForFutureSafe } from "../../../../widgets/dialog/loadingDialogForFutureSafe";
import { UniIcon } from "../../../../widgets/icon/UniIcon";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import { pickInspectionTime } from "../../../inspection_group/calendar/pickInspectionTime";
import type { BuyoutViewData } from "../BuyoutViewData";
import { availableLead } from "./availableLead";
import { BuyoutActionBanScreen } from "./forms/BuyoutActionBanScreen";
import { BuyoutActionCallbackScreen } from "./forms/BuyoutActionCallbackScreen";
import { BuyoutActionMeetScreen } from "./forms/BuyoutActionMeetScreen";
import { BuyoutActionNotificationScreen } from "./forms/BuyoutActionNotificationScreen";
import { BuyoutActionPhoneOffScreen } from "./forms/BuyoutActionPhoneOffScreen";
import { BuyoutActionPhoneScreen } from "./forms/BuyoutActionPhoneScreen";
import type { InteractionFormInput, InteractionFormState, WorkedLead } from "./forms/InteractionFormState";
import { InteractionFormView } from "./forms/InteractionFormView";
import { PriceAlertsView } from "./forms/PriceAlertsView";
import { type LeadAction, leadActionRows } from "./leadActionRows";
import { openLeadFavorite } from "./openLeadFavorite";
import "./leadActions.css";

/** What a chosen entry does once the action sheet has closed: true when the card is to reload. */
export type ChosenAction = (context: TapContext) => Promise<boolean>;

/** Opens an interaction form in a sheet under the title: true when it was sent. */
async function showForm(
  context: TapContext,
  title: string,
  create: () => InteractionFormState,
): Promise<boolean> {
  const sent = await DialogHelper.showBaseBottomSheet<boolean>(
    context,
    <InteractionFormView create={create} />,
    title,
  );
  return sent === true;
}

/** "Уведомить о" for the card's record (a new one of the lead without); the card reloads however it closes. */
async function showPriceAlerts(context: TapContext, data: BuyoutViewData): Promise<boolean> {
  const form = new BuyoutActionNotificationScreen(data.saleStar ?? new SaleStars(data.item.saleId));
  try {
    await DialogHelper.showBaseBottomSheet(context, <PriceAlertsView form={form} />, "Уведомить о");
    await form.settle();
  } finally {
    form.dispose();
  }
  return true;
}

/** The appraisal of the meeting's first step, when it names one; none when the user gives up its load. */
async function meetingAppraisal(context: TapContext, lead: WorkedLead): Promise<Appraisal | undefined> {
  const appraisalId = lead.holdingMarketOffer.interaction?.appraisalId;
  if (appraisalId === undefined) return undefined;
  return loadingDialogForFutureSafe(context, async () => (await Di.appraisal.get(appraisalId)).data);
}

/** The entries that send a step, each through its form. */
type StepAction = Exclude<LeadAction, "notification" | "favorite">;

/** The form of an entry that sends a step, for the lead the availability check gave back. */
function formAction(action: StepAction, data: BuyoutViewData, input: InteractionFormInput): ChosenAction {
  switch (action) {
    case "callback":
      return (context) =>
        showForm(context, BuyoutActionCallbackScreen.title, () => new BuyoutActionCallbackScreen(input));
    case "phoneOff":
      return (context) =>
        showForm(context, BuyoutActionPhoneOffScreen.title, () => new BuyoutActionPhoneOffScreen(input));
    case "editContacts":
      return (context) =>
        showForm(context, BuyoutActionPhoneScreen.title, () => new BuyoutActionPhoneScreen(input));
    case "reject":
      return (context) =>
        showForm(
          context,
          BuyoutActionBanScreen.title,
          () => new BuyoutActionBanScreen(input, data.contactsOpened),
        );
    case "meet":
      return async (context) => {
        const appraisal = await meetingAppraisal(context, input.lead);
        return showForm(
          context,
          BuyoutActionMeetScreen.title,
          () => new BuyoutActionMeetScreen(input, appraisal, pickInspectionTime),
        );
      };
  }
}

/**
 * What a tapped entry leads to once the sheet has closed. The entries that send a step ask the lead's
 * availability again first, over the sheet, which stays open when the check gives no lead.
 */
async function chosen(
  sheet: TapContext,
  action: LeadAction,
  data: BuyoutViewData,
): Promise<ChosenAction | undefined> {
  if (action === "notification") return (context) => showPriceAlerts(context, data);
  if (action === "favorite") return (context) => openLeadFavorite(context, data);
  const { user } = data;
  const lead = await availableLead(sheet, data.item.saleId, user);
  if (lead === undefined) return undefined;
  const input = { lead, lastContact: data.lastContact, dealerId: data.item.dealerIdForAppraising, user };
  return formAction(action, data, input);
}

/**
 * The sheet's entries: each an icon and a label; a tap names itself in the clickstream with the label
 * shown, then closes the sheet with what is to follow (after the availability check, for the steps).
 */
export function BuyoutActionMenu({
  data,
  tracker,
}: {
  data: BuyoutViewData;
  tracker: BuyoutAnalyticsTracker;
}) {
  const rows = leadActionRows(data, data.user, getClock().now());
  return (
    <div className="lead-actions" data-testid="leadActions">
      <DialogActionsWidget
        items={rows.map(
          (row) =>
            new ButtonIconTextData({
              text: row.label,
              icon: UniIcon.asset(row.icon),
              id: `leadAction-${row.action}`,
              onTap: async (sheet) => {
                tracker.trackOnAdditionalMenuItemClicked(data.item.saleId, row.label);
                const next = await chosen(sheet, row.action, data);
                if (next !== undefined) sheet?.pop(next);
              },
            }),
        )}
      />
    </div>
  );
}
