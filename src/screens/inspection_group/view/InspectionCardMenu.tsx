import { observer } from "mobx-react-lite";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import { ButtonTextData } from "../../../widgets/button/ButtonData";
import { DialogActionsWidget } from "../../../widgets/button/DialogActionsWidget";
import { BaseDialogWidget } from "../../../widgets/dialog/BaseDialogWidget";
import { DialogHelper } from "../../../widgets/dialog/DialogHelper";
import { ActionMenuItem } from "../../../widgets/menu/ActionMenuItem";
import { NewActionMenuWidget } from "../../../widgets/menu/NewActionMenuWidget";
import type { TapAction, TapContext } from "../../../widgets/tap/TapAction";
import {
  type CardMainAction,
  type CardSheetEntry,
  cardMainAction,
  cardMainTitles,
  cardMenuFacts,
  cardSheetEntries,
  cardSheetTitles,
} from "./cardMenu";
import type { InspectionCardActions } from "./InspectionCardActions";
import type { InspectionVM } from "./InspectionVM";

function mainTap(action: CardMainAction, actions: InspectionCardActions): TapAction {
  switch (action) {
    case "returnToActive":
      return (context) => actions.returnToActive(context);
    case "start":
    case "restart":
      return (context) => actions.start(context);
    case "cancel":
      return (context) => actions.cancel(context);
  }
}

function sheetTap(entry: CardSheetEntry, actions: InspectionCardActions): (context: TapContext) => unknown {
  switch (entry) {
    case "plan":
    case "replan":
      return (context) => actions.plan(context);
    case "editDocuments":
      return (context) => actions.editDocuments(context);
    case "close":
      return (context) => actions.close(context);
  }
}

/** Opens "Действия" with the entries; a tapped entry closes the sheet, then runs. */
async function showSheet(
  context: TapContext,
  entries: readonly CardSheetEntry[],
  actions: InspectionCardActions,
): Promise<void> {
  const chosen = await DialogHelper.showBottomSheet<CardSheetEntry>(
    context,
    <BaseDialogWidget title="Действия">
      <div className="inspection-card__sheet" data-testid="cardActions">
        <DialogActionsWidget
          items={entries.map(
            (entry) =>
              new ButtonTextData({
                text: cardSheetTitles[entry],
                id: `cardAction-${entry}`,
                onTap: (sheet) => sheet?.pop(entry),
              }),
          )}
        />
      </div>
    </BaseDialogWidget>,
  );
  if (chosen !== undefined) await sheetTap(chosen, actions)(context);
}

/**
 * The card's bottom menu: the main button of the first rule that holds and, unless left out, the
 * "more" button with the "Действия" sheet (not for a sheet without entries); nothing at all without a
 * main button.
 */
export const InspectionCardMenu = observer(function InspectionCardMenu({
  vm,
  user,
  actions,
  withActions,
}: {
  vm: InspectionVM;
  user: CurrentUser;
  actions: InspectionCardActions;
  /**
   * Changes when the offline queue's news may change the rules (whether a finish is still being sent
   * is the queue's, which nothing observes): the menu is drawn again.
   */
  revision: number;
  withActions: boolean;
}) {
  const facts = cardMenuFacts(vm, user);
  const main = cardMainAction(facts);
  if (main === undefined) return null;
  const entries = cardSheetEntries(facts);
  return (
    <NewActionMenuWidget
      first={
        new ActionMenuItem({
          title: cardMainTitles[main],
          onTap: mainTap(main, actions),
          type: main === "cancel" ? "secondary" : "primary",
          id: "buttonCardMain",
        })
      }
      onTapMore={
        withActions && entries.length > 0 ? (context) => showSheet(context, entries, actions) : undefined
      }
    />
  );
});
