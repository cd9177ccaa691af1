/*
 * Shows the leads filter form for the current user and writes the result into the filter object it
 * was given. One view model per mounted sheet copies that filter into form fields, and the form
 * controller's `save()` checks the fields and writes them back. Both footer buttons go through
 * `save()` first: one then reports the fields to the clickstream and closes, the other asks for a
 * saved filter, links it and closes. Clearing resets the shared filter at once and leaves the
 * sheet open.
 */
import { useEffect, useState } from "react";
import { BuyoutAnalyticsTracker } from "../../../../clickstream/trackers/BuyoutAnalyticsTracker";
import { FieldsJsonBuilder } from "../../../../clickstream/trackers/FieldsJsonBuilder";
import type { BuyoutActualFilter } from "../../../../entity/buyout/filter/BuyoutActualFilter";
import type { CurrentUser } from "../../../../models/user/CurrentUser";
import { useRoute } from "../../../../navigation/RouteContext";
import { AppStore } from "../../../../store/AppStore";
import { getClock } from "../../../../types/Clock";
import { DialogHelper } from "../../../../widgets/dialog/DialogHelper";
import { FilterSheetFrame } from "../../../../widgets/dialog/FilterSheetFrame";
import { FormControllerWidget } from "../../../../widgets/forms/FormControllerWidget";
import { FormColumnLayout } from "../../../../widgets/forms/items/FormColumnLayout";
import { ActionMenuItem } from "../../../../widgets/menu/ActionMenuItem";
import { ActionMenuWidget } from "../../../../widgets/menu/ActionMenuWidget";
import { type TapContext, useTapContext } from "../../../../widgets/tap/TapAction";
import { BuyoutFilterSaveDialog } from "./BuyoutFilterSaveDialog";
import { type BuyoutFilterPickers, BuyoutFilterVM } from "./BuyoutFilterVM";
import { BuyoutGenerationPickerDialog } from "./BuyoutGenerationPickerDialog";
import { BuyoutModelPickerDialog } from "./BuyoutModelPickerDialog";
import { BuyoutBrandsPickerDialog } from "./brands/BuyoutBrandsPickerDialog";
import { BuyoutFilterMapScreen } from "./map/BuyoutFilterMapScreen";
import { BuyoutRegionPickerDialog } from "./region/BuyoutRegionPickerDialog";

export interface BuyoutFilterSheetProps {
  /** The leads tab's filter, edited in place. */
  filter: BuyoutActualFilter;
  imvAvailable: boolean;
}

/**
 * Kept outside the component because no entry reads props or state: each gets its context and
 * current value as arguments, and the view model decides what a dismissed picker means.
 */
const pickers: BuyoutFilterPickers = {
  regions: (context, entries) =>
    DialogHelper.showBottomSheet(context, <BuyoutRegionPickerDialog regions={entries} />, { level: 1 }),
  mapPoint: (context, point) => BuyoutFilterMapScreen.show(context, point),
  brands: (context, chosen) =>
    DialogHelper.showBottomSheet(context, <BuyoutBrandsPickerDialog selectedBrands={chosen} />, { level: 1 }),
  models: (context, entries) =>
    DialogHelper.showBottomSheet(context, <BuyoutModelPickerDialog brands={entries} />, { level: 1 }),
  generations: (context, entries) =>
    DialogHelper.showBottomSheet(context, <BuyoutGenerationPickerDialog brands={entries} />, { level: 1 }),
};

/**
 * The sheet "Фильтры" once the user is known: the eight groups, "Очистить", "Применить" and
 * "Сохранить". It closes its own route; the list page reloads however it closes.
 */
function BuyoutFilterSheetBody({
  filter,
  imvAvailable,
  user,
}: BuyoutFilterSheetProps & { user: CurrentUser }) {
  const context = useTapContext();
  const route = useRoute();
  // The initializer runs once per mount, so renders keep the typed values. A later change of
  // `filter`, `imvAvailable` or `user` does not reach a mounted sheet.
  const [sheet] = useState(() => {
    const vm = new BuyoutFilterVM({
      user,
      filter,
      imvAvailable,
      currentYear: getClock().now().year,
      pickers,
    });
    return { vm, tracker: new BuyoutAnalyticsTracker(), form: new FormColumnLayout(vm.fields) };
  });
  useEffect(() => () => sheet.vm.dispose(), [sheet]);
  const close = () => {
    if (context && route) context.removeRoute(route);
  };
  const apply = () => {
    // False means that a shown field failed its check; the sheet then stays open and no event is
    // sent.
    if (!sheet.vm.controller.save()) return;
    sheet.tracker.trackOnFilterConfirmClicked(
      new FieldsJsonBuilder().add(sheet.vm.analyticsFields)._createJsonFromFields(),
    );
    close();
  };
  const save = async (tap: TapContext) => {
    if (!sheet.vm.controller.save()) return;
    // By now the criteria are already in the shared filter, so dismissing this dialog leaves them
    // there and only skips the link and the close.
    const saved = await BuyoutFilterSaveDialog.show(tap, filter);
    if (saved === undefined) return;
    // Link first, clear the mark second: `save()` above may have marked the previously linked
    // filter, which can be this same object. Listeners are notified last, so they see both
    // changes.
    filter.savedFilter = saved;
    saved.isChanged = false;
    filter.notify();
    close();
  };
  return (
    <FilterSheetFrame
      testId="buyoutFilter"
      onClear={() => sheet.vm.reset()}
      footer={
        <ActionMenuWidget
          horizontal
          first={
            new ActionMenuItem({ title: "Применить", type: "primary", id: "buttonContinue", onTap: apply })
          }
          second={
            new ActionMenuItem({ title: "Сохранить", type: "secondary", id: "buttonSave", onTap: save })
          }
        />
      }
    >
      <FormControllerWidget controller={sheet.vm.controller} formItem={sheet.form} />
    </FilterSheetFrame>
  );
}

const currentUser = () => AppStore.of().userNotifier.get();

/** The leads filter sheet "Фильтры" over the shared filter (see `BuyoutFilterVM`). */
export function BuyoutFilterSheet(props: BuyoutFilterSheetProps) {
  // The body is a separate component so that its hooks, above all the view model that needs a
  // user, run only when there is one.
  const user = currentUser();
  if (!user) return null;
  return <BuyoutFilterSheetBody {...props} user={user} />;
}
