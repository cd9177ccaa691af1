import { useEffect, useState } from "react";
import { Analytics } from "../../../clickstream/analytics/Analytics";
import type { AppraisalSearchParams } from "../../../models/appraisal/search/AppraisalSearchParams";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import { useRoute } from "../../../navigation/RouteContext";
import { Di } from "../../../services/Di";
import { AppStore } from "../../../store/AppStore";
import { FilterSheetFrame } from "../../../widgets/dialog/FilterSheetFrame";
import { FormControllerWidget } from "../../../widgets/forms/FormControllerWidget";
import { FormColumnLayout } from "../../../widgets/forms/items/FormColumnLayout";
import { PreloadWidget } from "../../../widgets/preload/PreloadWidget";
import { useTapContext } from "../../../widgets/tap/TapAction";
import { TagsFilterScreen } from "../filter/TagsFilterScreen";
import type { AppraisalTabPreset } from "./appraisalTabs";
import { type AppraisalFilterData, AppraisalFilterVM } from "./filter/AppraisalFilterVM";
import { loadAppraisalFilter } from "./filter/loadAppraisalFilter";
// The stock filter sheet's layout: the form scrolls between the header and the button.

export interface AppraisalFilterDialogProps {
  preset: AppraisalTabPreset;
  searchParams: AppraisalSearchParams;
}

interface AppraisalFilterBodyProps extends AppraisalFilterDialogProps {
  readonly user: CurrentUser;
  readonly loaded: AppraisalFilterData;
}

/** The sheet once its data is loaded: the form, "Очистить" and "Применить". */
function AppraisalFilterBody({ preset, searchParams, user, loaded }: AppraisalFilterBodyProps) {
  const context = useTapContext();
  const route = useRoute();
  const [sheet] = useState(() => {
    const vm = new AppraisalFilterVM({
      ...loaded,
      preset,
      user,
      searchParams,
      repository: Di.appraisal,
      pickTags: (tap, chosen, offered) => TagsFilterScreen.show(tap, chosen, offered),
    });
    return { vm, form: new FormColumnLayout(vm.fields) };
  });
  useEffect(() => () => sheet.vm.dispose(), [sheet]);
  const apply = () => {
    if (sheet.vm.apply(Analytics._instance) && context && route) context.removeRoute(route);
  };
  return (
    <FilterSheetFrame testId="appraisalFilter" onClear={() => sheet.vm.reset()} onApply={apply}>
      <FormControllerWidget controller={sheet.vm.controller} formItem={sheet.form} />
    </FilterSheetFrame>
  );
}

/**
 * The deals filter sheet "Фильтры" over the tab's shared search parameters, opened by the deals tab
 * as a bottom sheet; it closes with no result. It loads the filter data and, on "Требуют внимания",
 * the tags first (a centred loader; a failure shows the error with "Обновить").
 */
export function AppraisalFilterDialog(props: AppraisalFilterDialogProps) {
  const user = AppStore.of().userNotifier.get();
  return (
    <div className="filter-sheet__preload">
      <PreloadWidget
        errorText="Не удалось загрузить фильтры"
        load={async () => {
          if (!user) return null;
          const loaded = await loadAppraisalFilter(props.preset, user, Di.appraisal);
          return <AppraisalFilterBody {...props} user={user} loaded={loaded} />;
        }}
      />
    </div>
  );
}
