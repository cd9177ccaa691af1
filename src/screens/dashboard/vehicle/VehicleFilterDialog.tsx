/*
 * Shows the stock filter sheet in two stages. The outer component loads the filter data, then the
 * body builds one view model from that data, the signed-in user and the shared search parameters.
 * The form is made from the view model's fields, and the search line, the clear button and the
 * apply button all act on that same view model, which lives as long as the body is mounted. No
 * result is handed back: the tab that opens the sheet notifies the parameters once it has closed.
 */
import { useEffect, useState } from "react";
import { StockAnalyticsTracker } from "../../../clickstream/trackers/StockAnalyticsTracker";
import type { VehicleSearchParams } from "../../../entity/vehicle/search/VehicleSearchParams";
import type { BodyColor } from "../../../models/directory/BodyColor";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import { useRoute } from "../../../navigation/RouteContext";
import { Di } from "../../../services/Di";
import { AppStore } from "../../../store/AppStore";
import { FilterSheetFrame } from "../../../widgets/dialog/FilterSheetFrame";
import { FormControllerWidget } from "../../../widgets/forms/FormControllerWidget";
import type { ChoiceMultiField } from "../../../widgets/forms/fields/choice/ChoiceMultiField";
import { FormColumnLayout } from "../../../widgets/forms/items/FormColumnLayout";
import { PreloadWidget } from "../../../widgets/preload/PreloadWidget";
import { SearchWidget } from "../../../widgets/search/SearchWidget";
import { type TapContext, useTapContext } from "../../../widgets/tap/TapAction";
import { ColorPickerScreen } from "../../color_picker/ColorPickerScreen";
import { TagsFilterScreen } from "../filter/TagsFilterScreen";
import { loadFilterSheet } from "./filter/loadFilterSheet";
import { type FilterSheetData, VehicleFilterDialogVM } from "./filter/VehicleFilterDialogVM";
import { VehicleSiteDialog } from "./filter/VehicleSiteDialog";
import { type StockTabGroup, stockGroupLabel } from "./stockTabs";

export interface VehicleFilterDialogProps {
  statusGroup: StockTabGroup;
  /**
   * The tab's own object, not a copy: `openFilter` passes it in and calls `notify` on the same
   * object after the sheet closes.
   */
  searchParams: VehicleSearchParams;
  imvAvailable: boolean;
}

interface VehicleFilterBodyProps extends VehicleFilterDialogProps {
  /**
   * Never missing here, because the loader gives no body without a user.
   */
  readonly user: CurrentUser;
  readonly loaded: FilterSheetData;
}

/** The sheet's view model, its form and the body-colour field's own picker. */
function makeSheet(props: VehicleFilterBodyProps, context: TapContext): VehicleFilterDialogVM {
  const { searchParams } = props;
  const vm = new VehicleFilterDialogVM({
    ...props.loaded,
    user: props.user,
    statusGroup: props.statusGroup,
    searchParams,
    imvAvailable: props.imvAvailable,
    // The tags and site pickers get the context of the tap itself, while the colour picker below
    // uses the context the sheet was built with.
    pickTags: (tap, chosen, offered) => TagsFilterScreen.show(tap, chosen, offered),
    openSite: (tap, site) => VehicleSiteDialog.show(tap, site, searchParams.servicesParams),
  });
  // The cast is unchecked, so "bodyColor" must go on naming a multi-choice field of `BodyColor`.
  // When the filters have no such entry, the step is skipped.
  const colors = vm.filters.get("bodyColor")?.field as ChoiceMultiField<BodyColor> | undefined;
  if (colors !== undefined) {
    // No result keeps the colours; a result without colours clears them.
    colors.onTap = async (current) => {
      // A field without a value of its own opens the picker on the colours in the shared
      // parameters; closing it without a result still leaves that field undefined.
      const result = await ColorPickerScreen.show(
        context,
        current ?? (searchParams.bodyColor as BodyColor[]),
        true,
      );
      return result === undefined ? current : result.colors;
    };
  }
  return vm;
}

/** The sheet once its data is loaded: the search line, the groups, "Очистить" and "Применить". */
function VehicleFilterBody(props: VehicleFilterBodyProps) {
  const context = useTapContext();
  const route = useRoute();
  // The initializer's result is kept across renders, so edits in the view model survive a redraw,
  // and props that change later do not rebuild it.
  const [sheet] = useState(() => ({
    vm: makeSheet(props, context),
    tracker: new StockAnalyticsTracker(),
    form: undefined as FormColumnLayout | undefined,
  }));
  // Needs the finished view model for its fields, so it is filled in after the state is made;
  // `??=` keeps the same form on later renders.
  sheet.form ??= new FormColumnLayout(sheet.vm.fields);
  // `sheet` keeps its identity, so the cleanup runs on unmount and not between renders.
  useEffect(() => () => sheet.vm.dispose(), [sheet]);
  const label = stockGroupLabel(props.statusGroup);
  const clear = () => {
    // Sent before the reset, so the event carries the labels as they stood when the button was
    // tapped.
    sheet.tracker.stockFilterClicked(label, "Очистить", sheet.vm.changedLabels);
    sheet.vm.reset();
  };
  const apply = () => {
    sheet.tracker.stockFilterClicked(label, "Применить", sheet.vm.changedLabels);
    sheet.vm.apply();
    // Removes this sheet's own route by identity. Without a context or a route the values are
    // still applied, but nothing is closed here.
    if (context && route) context.removeRoute(route);
  };
  return (
    <FilterSheetFrame
      testId="vehicleFilter"
      onClear={clear}
      search={<SearchWidget hint="Поиск" onChanged={(text) => sheet.vm.search(text)} />}
      onApply={apply}
    >
      <FormControllerWidget controller={sheet.vm.controller} formItem={sheet.form} />
    </FilterSheetFrame>
  );
}

/**
 * The stock filter sheet "Фильтры" over the shared search parameters, opened by the stock tab as a
 * bottom sheet; it closes with no result. It loads the filter data, the classifieds sites and the
 * group's tags first (a centred loader; a failure shows the error with "Обновить").
 */
export function VehicleFilterDialog(props: VehicleFilterDialogProps) {
  const user = AppStore.of().userNotifier.get();
  return (
    <div className="filter-sheet__preload">
      <PreloadWidget
        errorText="Не удалось загрузить фильтры"
        load={async () => {
          const loaded = await loadFilterSheet(props.statusGroup, Di.vehicle);
          // `user` is the one read when this component rendered; with none, the filter data is
          // still loaded but no body is made.
          if (!user) return null;
          return <VehicleFilterBody {...props} user={user} loaded={loaded} />;
        }}
      />
    </div>
  );
}
