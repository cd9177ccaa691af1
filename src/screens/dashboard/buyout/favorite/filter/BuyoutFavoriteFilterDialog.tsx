/*
 * Edits the favourites filter through a form and writes the answers into the filter object it is
 * given. The form is built once per opening from that filter and the signed-in user, then held in
 * component state. Applying saves the fields into the filter and then removes the sheet's route,
 * while clearing resets the filter at once and leaves the sheet open.
 */
import { useEffect, useState } from "react";
import type { BuyoutProcessedFilter } from "../../../../../entity/buyout/filter/BuyoutProcessedFilter";
import type { CurrentUser } from "../../../../../models/user/CurrentUser";
import { useRoute } from "../../../../../navigation/RouteContext";
import { L } from "../../../../../services/logging/L";
import { AppStore } from "../../../../../store/AppStore";
import { getClock } from "../../../../../types/Clock";
import { FilterSheetFrame } from "../../../../../widgets/dialog/FilterSheetFrame";
import { FormControllerWidget } from "../../../../../widgets/forms/FormControllerWidget";
import { FormColumnLayout } from "../../../../../widgets/forms/items/FormColumnLayout";
import { ActionMenuWidget } from "../../../../../widgets/menu/ActionMenuWidget";
import { useTapContext } from "../../../../../widgets/tap/TapAction";
import { BuyoutFavoriteFilterFrom } from "./BuyoutFavoriteFilterFrom";

export interface BuyoutFavoriteFilterDialogProps {
  /** The favourites page's filter, changed in place. */
  filter: BuyoutProcessedFilter;
}

function FavoriteFilterBody({ filter, user }: BuyoutFavoriteFilterDialogProps & { user: CurrentUser }) {
  const context = useTapContext();
  const route = useRoute();
  // Built in the state initializer so that later renders keep the same fields and what was entered
  // in them. A current year of 2024 gives the form 75 years to offer, 1950 to 2024.
  const [sheet] = useState(() => {
    L.trace("BuyoutFavoriteFilterDialog");
    const form = new BuyoutFavoriteFilterFrom({ user, filter, currentYear: getClock().now().year });
    return { form, layout: new FormColumnLayout(form.fields) };
  });
  useEffect(() => () => sheet.form.dispose(), [sheet]);
  const apply = () => {
    // The save comes first, so the filter holds the new values before the route goes; a false
    // answer from it keeps the sheet open.
    if (sheet.form.controller.save() && context && route) context.removeRoute(route);
  };
  return (
    <FilterSheetFrame
      testId="favoriteFilter"
      onClear={() => sheet.form.reset()}
      footer={ActionMenuWidget.next(apply, { title: "Применить" })}
    >
      <FormControllerWidget controller={sheet.form.controller} formItem={sheet.layout} />
    </FilterSheetFrame>
  );
}

/**
 * The favourites filter sheet "Фильтры" over the page's filter, opened as a bottom sheet; it answers
 * nothing and changes the filter ("Очистить" at once, "Применить" on save).
 */
export function BuyoutFavoriteFilterDialog({ filter }: BuyoutFavoriteFilterDialogProps) {
  const user = AppStore.of().userNotifier.get();
  // Returning here keeps the body's hooks, and the form that needs a user, from running at all
  // when nobody is signed in.
  if (!user) return null;
  return <FavoriteFilterBody filter={filter} user={user} />;
}
