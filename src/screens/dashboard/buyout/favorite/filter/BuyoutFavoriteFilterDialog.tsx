import { useEffect, useState } from "react";
import type { BuyoutProcessedFilter } from "../../../../../entity/buyout/filter/BuyoutProcessedFilter";
import type { CurrentUser } from "../../../../../models/user/CurrentUser";
import { useRoute } from "../../../../../navigation/RouteContext";
import { L } from "../../../../../services/logging/L";
import { AppStore } from "../../../../../store/AppStore";
import { getClock } from "../../../../../types/Clock";
import { ButtonTextData } from "../../../../../widgets/button/ButtonData";
import { BaseDialogWidget } from "../../../../../widgets/dialog/BaseDialogWidget";
import { FormControllerWidget } from "../../../../../widgets/forms/FormControllerWidget";
import { FormColumnLayout } from "../../../../../widgets/forms/items/FormColumnLayout";
import { ActionMenuWidget } from "../../../../../widgets/menu/ActionMenuWidget";
import { useTapContext } from "../../../../../widgets/tap/TapAction";
import { BuyoutFavoriteFilterFrom } from "./BuyoutFavoriteFilterFrom";
// The stock filter sheet's layout: the form scrolls between the header and the button.
import "../../../vehicle/filter/vehicleFilter.css";

export interface BuyoutFavoriteFilterDialogProps {
  /** The favourites page's filter, changed in place. */
  filter: BuyoutProcessedFilter;
}

function FavoriteFilterBody({ filter, user }: BuyoutFavoriteFilterDialogProps & { user: CurrentUser }) {
  const context = useTapContext();
  const route = useRoute();
  const [sheet] = useState(() => {
    L.trace("BuyoutFavoriteFilterDialog");
    const form = new BuyoutFavoriteFilterFrom({ user, filter, currentYear: getClock().now().year });
    return { form, layout: new FormColumnLayout(form.fields) };
  });
  useEffect(() => () => sheet.form.dispose(), [sheet]);
  const apply = () => {
    if (sheet.form.controller.save() && context && route) context.removeRoute(route);
  };
  return (
    <BaseDialogWidget
      title="Фильтры"
      headerAction={
        new ButtonTextData({ text: "Очистить", id: "buttonClear", onTap: () => sheet.form.reset() })
      }
    >
      <div className="vehicle-filter" data-testid="favoriteFilter">
        <div className="vehicle-filter__scroll" data-testid="list">
          <FormControllerWidget controller={sheet.form.controller} formItem={sheet.layout} />
        </div>
        {ActionMenuWidget.next(apply, { title: "Применить" })}
      </div>
    </BaseDialogWidget>
  );
}

/**
 * The favourites filter sheet "Фильтры" over the page's filter, opened as a bottom sheet; it answers
 * nothing and changes the filter ("Очистить" at once, "Применить" on save).
 */
export function BuyoutFavoriteFilterDialog({ filter }: BuyoutFavoriteFilterDialogProps) {
  const user = AppStore.of().userNotifier.get();
  if (!user) return null;
  return <FavoriteFilterBody filter={filter} user={user} />;
}
